import { createElement, forwardRef } from 'react';

// The real react-native-webview components, Android's and iOS's, with only their native view stood in
// for; a test picks the platform: jest.mock('react-native-webview', () => require(...).realWebView).
const real = {
  android: jest.requireActual('react-native-webview/lib/WebView.android').default,
  ios: jest.requireActual('react-native-webview/lib/WebView.ios').default,
};
let platform: 'android' | 'ios' = 'ios';

/** The platform whose web view component the next renders use. */
export function webViewOf(next: 'android' | 'ios'): void {
  platform = next;
}

export const realWebView = {
  WebView: forwardRef(function WebView(props: object, ref: unknown) {
    return createElement(real[platform], { ...props, ref });
  }),
};
