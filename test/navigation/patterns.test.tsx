import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { keptState, PatternApp } from './patternapp';
import { patternSteps } from './patternsteps';

const shown = (id: string) =>
  screen.queryByTestId(id === 'title' ? 'title' : `reading-${id}`, { includeHiddenElements: true })?.props.children;

test('the documented patterns follow tab switches, pushes, pops, a restored state and a link', async () => {
  render(<PatternApp />);
  await act(async () => {});
  expect({ title: shown('title'), A: shown('A') }).toEqual({
    title: 'title A',
    A: 'A focused true isFocused true index 0 events f',
  });
  for (const [i, { press, shows }] of patternSteps.entries()) {
    fireEvent.press(screen.getByLabelText(press, { includeHiddenElements: true }));
    await act(async () => {});
    const now = Object.fromEntries(Object.keys(shows).map((id) => [id, shown(id)]));
    expect({ step: i, press, ...now }).toEqual({ step: i, press, ...shows });
  }
});

test('a kept state is shown as it was kept', async () => {
  render(<PatternApp initialState={keptState} />);
  await act(async () => {});
  expect([shown('title'), shown('B'), shown('Page')]).toEqual([
    'title ',
    'B focused false isFocused false index 1 events ',
    'Page focused true',
  ]);
});
