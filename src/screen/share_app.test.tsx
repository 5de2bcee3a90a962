/*
 * Checks the share texts as plain strings, then renders the share tab with React Native's
 * `Share.share` replaced by a spy. The setup before each test makes sharing succeed and fixes the
 * window at 360 by 640, so expected sizes follow from the tab's shares of the window. Presses go
 * through one helper that waits afterwards, because the button's action runs asynchronously.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Asset } from 'expo-asset';
import { AccessibilityInfo, Dimensions, Share } from 'react-native';
import { settle } from '../../test/app';
import { draws, intro, messageLines } from '../../test/fixtures/sharetext';
import { descriptionText, promotionalMessage } from '../data/sharetext';
import { ShareApp } from './share_app';

let share: jest.SpyInstance;
beforeEach(() => {
  share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
  act(() => Dimensions.set({ window: { width: 360, height: 640, scale: 2, fontScale: 1 } }));
});

const pressShare = async () => {
  fireEvent.press(screen.getByRole('button', { name: 'Share' }));
  await settle();
};

describe('share texts', () => {
  it('are the fifteen-line description and the seventeen-line message with the store listing', () => {
    expect(descriptionText.split('\n')).toEqual([intro, '', ...draws, '', 'Download it now!!!']);
    expect(promotionalMessage().split('\n')).toEqual(messageLines);
    expect(draws.every((line) => line.startsWith('\u2022 '))).toBe(true);
    expect(descriptionText.endsWith('\n')).toBe(false);
  });

  it('differ only by the blank line and the store line after the last draw', () => {
    const message = promotionalMessage().split('\n');
    // Indexes 0 to 13 are the intro, a blank, the eleven draws and a blank; removing 14 and 15
    // leaves 17 - 2 = 15 lines, the description's own count.
    message.splice(14, 2);
    expect(message.join('\n')).toBe(descriptionText);
  });
});

describe('share tab', () => {
  it('hands exactly the message, with no subject, on every press', async () => {
    render(<ShareApp />);
    expect(screen.getByText(descriptionText)).toBeVisible();
    await pressShare();
    await pressShare();
    expect(share.mock.calls).toEqual([[{ message: promotionalMessage() }], [{ message: promotionalMessage() }]]);
  });

  it('stays as it was when the share facility rejects or throws, and tries again next time', async () => {
    // The two one-time behaviours are used up in order: the first press gets a rejected promise,
    // the second a synchronous throw, and the third falls back to the resolved value from the
    // setup.
    share.mockRejectedValueOnce(new Error('User did not share')).mockImplementationOnce(() => {
      throw new Error('Share is not supported');
    });
    render(<ShareApp />);
    await pressShare();
    await pressShare();
    await pressShare();
    expect(share).toHaveBeenCalledTimes(3);
    expect(screen.getByRole('button', { name: 'Share' })).toBeEnabled();
  });

  it.each([
    ['sinks the face', false],
    ['with reduced motion keeps the face in place and changes its colour', true],
  ])('%s while pressed and shares on release', async (_, isReduced) => {
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(isReduced);
    render(<ShareApp />);
    await settle();
    const button = screen.getByRole('button', { name: 'Share' });
    const face = () => {
      const { transform, backgroundColor } = screen.getByTestId('push-button-face').props.style;
      return { offset: transform[0].translateY, backgroundColor };
    };
    const atRest = face();
    fireEvent(button, 'pressIn');
    // 50 ms outlasts the button's 10 ms sink, so the face is read at its end position, not midway.
    await settle(50);
    expect(face()).toEqual(
      isReduced ? { offset: 0, backgroundColor: '#242424' } : { offset: 5, backgroundColor: atRest.backgroundColor },
    );
    expect(share).not.toHaveBeenCalled();
    fireEvent(button, 'pressOut');
    // `pressOut` only releases the face; the separate press event is what runs `onPress`, hence
    // one share call.
    fireEvent.press(button);
    await settle(50);
    expect(face()).toEqual(atRest);
    expect(share).toHaveBeenCalledTimes(1);
  });

  it('sizes its panels from the window and pre-caches the logo again when the window changes', async () => {
    const fromModule = jest.spyOn(Asset, 'fromModule');
    render(<ShareApp />);
    expect(screen.getByTestId('share-header')).toHaveStyle({ width: 360, minHeight: 192 });
    // 360 less a margin of 8 on both sides is 344, and 0.49 * 640 is 313.6.
    expect(screen.getByTestId('share-description')).toHaveStyle({ width: 344, minHeight: 313.6 });
    const logo = fromModule.mock.results[0]?.value as Asset;
    // Spied on after mounting, so the download made on mount isn't counted: the one call expected
    // below comes from the window change. Its rejection must not disturb the screen.
    const download = jest.spyOn(logo, 'downloadAsync').mockRejectedValue(new Error('offline'));
    act(() => Dimensions.set({ window: { width: 411, height: 891, scale: 2, fontScale: 1 } }));
    await settle();
    expect(download).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('share-header')).toHaveStyle({ width: 411, minHeight: 267.3 });
    expect(screen.queryByTestId('banner-ad')).toBeNull();
  });
});
