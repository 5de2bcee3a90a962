import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { MyApp } from '../src/main';

/** Lets pending effects and timers of the app run, inside act. */
export const settle = (ms = 0) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

/** Renders the whole app, as start-up shows it, and waits for the first screen. */
export async function renderApp() {
  const view = render(<MyApp />);
  await screen.findByTestId('tab-Home');
  await settle(50);
  return view;
}

/** Taps a tab and lets the tab bar finish its switch (it clears the old tab on a short timer). */
export async function pressTab(name: string) {
  fireEvent.press(screen.getByTestId(`tab-${name}`));
  await settle(50);
}
