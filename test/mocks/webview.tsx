import { forwardRef, useImperativeHandle, useState } from 'react';
import { View } from 'react-native';

export type RecordedWebView = { props: Record<string, unknown>; reload: jest.Mock };

/** Every web view made under test, with the props of its latest render and its reload calls. */
export const madeWebViews: RecordedWebView[] = [];

export const WebView = forwardRef(function WebView(props: Record<string, unknown>, ref) {
  const [record] = useState(() => {
    const made: RecordedWebView = { props, reload: jest.fn() };
    madeWebViews.push(made);
    return made;
  });
  Object.assign(record, { props });
  useImperativeHandle(ref, () => ({ reload: record.reload }), [record]);
  return <View testID="native-web-view" />;
});
export default WebView;
