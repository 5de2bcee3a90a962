/*
 * Checks which clicks leftForBrowser gives up: a missing button counts as 0, so a phone's press
 * stays with the app, while another button or a single modifier key is enough to leave it.
 */
import { leftForBrowser } from './tabbutton.types';

describe('a click on a tab on the web', () => {
  it.each([
    ['a plain left click', { button: 0 }, false],
    ["a phone's press, which has no mouse fields", {}, false],
    ['a middle click', { button: 1 }, true],
    ['a right click', { button: 2 }, true],
    ['Ctrl', { button: 0, ctrlKey: true }, true],
    ['Cmd', { button: 0, metaKey: true }, true],
    ['Shift', { button: 0, shiftKey: true }, true],
    ['Alt', { button: 0, altKey: true }, true],
  ])('%s is left to the browser: %s', (_name, click, expected) => {
    expect(leftForBrowser(click)).toBe(expected);
  });
});
