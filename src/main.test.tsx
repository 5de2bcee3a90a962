/*
 * Runs the real `main()` with root registration mocked, then renders the component it registered
 * and waits for the title to be visible. One test fixes the order and arguments of the start-up
 * calls; the table-driven one makes the requests fail and expects the same shell.
 */
import { render, screen } from '@testing-library/react-native';
import { registerRootComponent } from 'expo';
import * as ScreenOrientation from 'expo-screen-orientation';
import type { ComponentType } from 'react';
import { settleStill } from '../test/app';
import { initialize } from '../test/mocks/mobileads';
import { main } from './main';

jest.mock('expo', () => ({ ...jest.requireActual('expo'), registerRootComponent: jest.fn() }));

async function startAndShowRoot() {
  await expect(main()).resolves.toBeUndefined();
  const Root = jest.mocked(registerRootComponent).mock.calls[0]?.[0] as ComponentType;
  render(<Root />);
  expect(await screen.findByText('Tallywick ')).toBeVisible();
  await settleStill(50);
}

describe('start-up', () => {
  it('asks the ad service to initialise, then locks to portrait up and down, then shows the root', async () => {
    await startAndShowRoot();
    expect(ScreenOrientation.lockPlatformAsync).toHaveBeenCalledTimes(1);
    expect(ScreenOrientation.lockPlatformAsync).toHaveBeenCalledWith({
      screenOrientationArrayIOS: [
        ScreenOrientation.Orientation.PORTRAIT_UP,
        ScreenOrientation.Orientation.PORTRAIT_DOWN,
      ],
      screenOrientationConstantAndroid: 7,
      screenOrientationLockWeb: ScreenOrientation.WebOrientationLock.PORTRAIT,
    });
    // Jest numbers calls across all mocks with one counter, so the numbers must already be
    // ascending: [3, 5, 8] passes, [5, 3, 8] does not.
    const order = [initialize, ScreenOrientation.lockPlatformAsync, registerRootComponent].map(
      (fn) => jest.mocked(fn).mock.invocationCallOrder[0],
    );
    expect(order).toEqual([...order].sort((a = 0, b = 0) => a - b));
  });

  it.each([
    ['the ad service initialise', () => jest.mocked(initialize).mockRejectedValueOnce(new Error('offline'))],
    [
      'the orientation request',
      () => jest.mocked(ScreenOrientation.lockPlatformAsync).mockRejectedValueOnce(new Error('not supported')),
    ],
    [
      'both requests, at once',
      () => {
        // Throws instead of rejecting, so the failure comes before there is any promise to attach
        // a catch to.
        jest.mocked(initialize).mockImplementationOnce(() => {
          throw new Error('no native module');
        });
        jest.mocked(ScreenOrientation.lockPlatformAsync).mockRejectedValueOnce(new Error('not supported'));
      },
    ],
  ])('still shows the shell when %s fails, with nothing unhandled', async (_name, fail) => {
    // The failures must be queued before `main()` runs, because it makes both requests as it goes.
    fail();
    await startAndShowRoot();
  });
});
