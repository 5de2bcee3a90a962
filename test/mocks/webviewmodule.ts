// react-native-webview's native module, so that its own JS components run under test.
export const webViewModule = {
  __esModule: true,
  default: { shouldStartLoadWithLockIdentifier: jest.fn(), isFileUploadSupported: jest.fn(async () => false) },
};
