import { render, screen } from '@testing-library/react-native';
import { MyApp } from '../src/main';

/** Renders the whole app, as start-up shows it, and waits for the first screen. */
export async function renderApp() {
  const view = render(<MyApp />);
  await screen.findByTestId('tab-Home');
  return view;
}
