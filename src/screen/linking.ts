import { getStateFromPath, type LinkingOptions } from '@react-navigation/native';
import tabTable from '../data/tabs';
import { hasAddressBar, replaceAddress } from '../platform/address';
import { instructorOf, type RootStackParams } from './routes';

type LinkState = ReturnType<typeof getStateFromPath>;
// The one guard against an address naming no operator.
const opensUnknownResult = (state: LinkState) =>
  state?.routes.some((route) => route.name === 'ResultPage' && !instructorOf(route.params));

// An address that names nothing, or cannot be read, shows the shell and becomes the root address.
function stateFromAddress(path: string, options: Parameters<typeof getStateFromPath>[1]): LinkState {
  let state: LinkState;
  try {
    state = getStateFromPath(path, options);
  } catch {
    state = undefined;
  }
  if (state && !opensUnknownResult(state)) return state;
  replaceAddress('/');
  return undefined;
}

// Only the web build has an address bar: it lets the browser's back button pop a result page.
export const linking: LinkingOptions<RootStackParams> = {
  enabled: hasAddressBar,
  prefixes: [],
  getStateFromPath: stateFromAddress,
  config: {
    initialRouteName: 'NavScreen',
    screens: {
      NavScreen: {
        path: '',
        screens: Object.fromEntries(tabTable.map((tab) => [tab.name, tab.linkPath])),
      },
      ResultPage: 'result/:instructor',
    },
  },
};
