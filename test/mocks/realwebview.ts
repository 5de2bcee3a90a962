import { screen } from '@testing-library/react-native';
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

type Instance = typeof screen.UNSAFE_root;

/** The native web views on screen now. */
export const nativeViews = () => screen.UNSAFE_root.findAll((node: Instance) => node.type === 'RNCWebView');

/** The native view object that the web view's own ref holds. */
export const nativeObject = (view: Instance | undefined) => view?.parent?.instance as object;

/** How each platform's web view says its renderer died: the prop it calls, and the event it sends. */
export const rendererDeaths = [
  ['Android', 'android', 'onRenderProcessGone', { didCrash: false }],
  ['iOS', 'ios', 'onContentProcessDidTerminate', { url: 'https://a.test/one', title: '' }],
] as const;
