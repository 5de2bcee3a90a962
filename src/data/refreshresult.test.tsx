/*
 * Tests the refresh button against a one-shot signal that delivers the page controller. The tests
 * complete the signal by hand, which lets them look at the button before the controller arrives,
 * after it, and after a remount with the signal already complete.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';
import { OneShot } from '../lib/oneshot';
import type { PageController } from '../ui/pageview.types';
import { RefreshResult } from './refreshresult';

const refresh = () => screen.getByRole('button', { name: 'Refresh' });

describe('refresh control', () => {
  it('is disabled and inert until the controller arrives, then reloads once per press and says so', async () => {
    const said = jest.spyOn(AccessibilityInfo, 'announceForAccessibilityWithOptions');
    const signal = new OneShot<PageController>();
    const controller = { reload: jest.fn() };
    render(<RefreshResult controllerFuture={signal} pageName="Magnum results" />);
    expect(refresh()).toBeDisabled();
    // This early press must be dropped, not saved up: the three presses below have to account for
    // all the reloads and announcements.
    fireEvent.press(refresh());

    // The async act lets the signal's completion and the state update it causes settle before the
    // button is checked.
    await act(async () => signal.complete(controller));
    expect(refresh()).toBeEnabled();
    for (let i = 0; i < 3; i += 1) fireEvent.press(refresh());
    expect(controller.reload).toHaveBeenCalledTimes(3);
    // Comparing the whole call list also proves that nothing was announced while the button was
    // disabled.
    expect(said.mock.calls).toEqual(Array(3).fill(['Reloading Magnum results', { queue: true }]));
  });

  it('never goes back to disabled when the page is rebuilt or the control remounted', async () => {
    const signal = new OneShot<PageController>();
    const controller = { reload: jest.fn() };
    const view = render(<RefreshResult controllerFuture={signal} pageName="Magnum results" />);
    await act(async () => signal.complete(controller));
    view.rerender(<RefreshResult controllerFuture={signal} pageName="Magnum results" />);
    expect(refresh()).toBeEnabled();

    view.unmount();
    // Nothing is awaited after this render, so a new control has to find the completed signal's
    // controller at once, without a passing disabled state.
    render(<RefreshResult controllerFuture={signal} pageName="Magnum results" />);
    expect(refresh()).toBeEnabled();
    fireEvent.press(refresh());
    expect(controller.reload).toHaveBeenCalledTimes(1);
  });
});
