import { forwardRef, useImperativeHandle } from 'react';
import { View } from 'react-native';

export type RecordedWebView = { props: Record<string, unknown>; reload: jest.Mock };

/** Every web view made under test, with the props it was handed and its reload calls. */
export const madeWebViews: RecordedWebView[] = [];

export const WebView = forwardRef(function WebView(props: Record<string, unknown>, ref) {
  const record: RecordedWebView = { props, reload: jest.fn() };
  useImperativeHandle(ref, () => {
    madeWebViews.push(record);
    return { reload: record.reload };
  }, [record]);
  return <View testID="native-web-view" />;
});
export default WebView;
