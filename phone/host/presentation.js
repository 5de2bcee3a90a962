// How react-native-screens' native stacks present their screens: which are sheets, where a sheet
// lies, and which screens a shown one takes off the window.
import devices from './devices.json';
import { isScreen, walk } from './views';
import { values } from './values';

// react-native-screens' presentations: a sheet is a card from just below the status bar (iOS's modal,
// page sheet and form sheet; Android's form sheet, a bottom sheet at its full detent), not the whole
// window; a sheet or a transparent modal leaves the screen under it drawn, any other presentation
// takes the screens under it off the window once it is shown.
const SHEETS = { ios: new Set(['modal', 'pageSheet', 'formSheet']), android: new Set(['formSheet']) };
const SEE_THROUGH = new Set(['transparentModal', 'containedTransparentModal']);
const SHEET_GAP = 10;
const presentationOf = (/** @type {import('./views').HostView} */ node) =>
  String(node.props.stackPresentation || 'push');
export const isSheet = (/** @type {import('./views').HostView} */ node) =>
  isScreen(node) && SHEETS[values().platform].has(presentationOf(node));
// Below the status bar as the phone is held upright.
export const sheetStyle = () => ({
  position: 'absolute',
  top: devices[values().platform].insets.top + SHEET_GAP,
  left: 0,
  right: 0,
  bottom: 0,
});
export function screensUnder(/** @type {import('./views').HostView[]} */ set) {
  const under = new Map(); // screen tag -> the screen over it
  for (const node of walk(set)) {
    if (node.viewName !== 'RNSScreenStack') continue;
    const screens = node.children.filter(isScreen);
    const top = /** @type {import('./views').HostView} */ (screens.at(-1));
    let i = screens.length - 1;
    const shownWith = (/** @type {number} */ i) => {
      const screen = /** @type {import('./views').HostView} */ (screens[i]);
      return isSheet(screen) || SEE_THROUGH.has(presentationOf(screen));
    };
    while (i > 0 && shownWith(i)) i--;
    screens.slice(0, Math.max(0, i)).forEach((screen) => under.set(screen.tag, top));
  }
  return under;
}
