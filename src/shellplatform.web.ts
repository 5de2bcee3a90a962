import { enableScreens } from 'react-native-screens';

// Without it, hidden tabs are laid out full size under the visible one instead of display: none.
export function prepareScreens(): void {
  enableScreens(true);
}

export const hasAddressBar = true;
