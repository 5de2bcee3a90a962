/*
 * Checks the frame-by-frame release in `useAfterFirstPaint` by mounting small views that log their
 * names once painted, then stepping fake timers one frame at a time. The hook's queue and its
 * booked flag are module state shared by both queue tests, so each must run its queue dry before
 * it ends.
 */
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';
import { useAfterFirstPaint } from './firstpaint';

function Deferred({ name, seen }: { name: string; seen: string[] }) {
  const isPainted = useAfterFirstPaint(true);
  // Logged during render, so the guard keeps a later re-render from adding the name twice.
  if (isPainted && !seen.includes(name)) seen.push(name);
  return <Text>{isPainted ? name : ''}</Text>;
}

// One frame: React Native's test setup runs each frame callback as a timer of its own.
const frame = () => act(() => jest.advanceTimersToNextTimer());

describe('views deferred past the first frame', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('come one per frame from the second, in the order they were mounted', () => {
    const seen: string[] = [];
    render(
      <>
        {['SD', 'LP', 'Policy', 'Guide'].map((name) => (
          <Deferred key={name} name={name} seen={seen} />
        ))}
      </>,
    );
    const byFrame: string[][] = [];
    for (let i = 0; i < 6; i += 1) {
      const before = seen.length;
      frame();
      byFrame.push(seen.slice(before));
    }
    // Frame one only books the second callback; frame two releases SD, and frame five empties the
    // queue, leaving six idle.
    expect(byFrame).toEqual([[], ['SD'], ['LP'], ['Policy'], ['Guide'], []]);
  });

  it('skip one unmounted while it waits, and wait the two frames again for one mounted later', () => {
    const seen: string[] = [];
    const views = (names: string[]) => (
      <>
        {names.map((name) => (
          <Deferred key={name} name={name} seen={seen} />
        ))}
      </>
    );
    const view = render(views(['SD', 'LP']));
    view.rerender(views(['LP']));
    frame();
    expect(seen).toEqual([]);
    frame();
    expect(seen).toEqual(['LP']);
    // Nothing is queued by now, so Share starts a fresh two-frame wait instead of joining a
    // running chain.
    frame();
    view.rerender(views(['LP', 'Share']));
    frame();
    expect(seen).toEqual(['LP']);
    frame();
    expect(seen).toEqual(['LP', 'Share']);
  });

  it('a view not deferred is there from the first render', () => {
    function Plain() {
      return <Text>{useAfterFirstPaint(false) ? 'made' : ''}</Text>;
    }
    expect(render(<Plain />).getByText('made')).toBeTruthy();
  });
});
