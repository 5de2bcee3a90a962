/*
 * Remembers the last scroll offset along the view's axis and scrolls back to it when the view gets
 * a size again after being hidden. Scroll events supply the offset, layout events tell hidden from
 * shown, and both still reach the caller's handlers.
 */
import { forwardRef, useImperativeHandle, useRef, type ComponentProps } from 'react';
import { ScrollView, type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

type Props = ComponentProps<typeof ScrollView>;

// A hidden screen on web is display: none, which drops the scroll offset of everything inside it.
export const KeptScrollView = forwardRef<ScrollView, Props>(function KeptScrollView(props, ref) {
  const { onScroll, onLayout, horizontal } = props;
  const inner = useRef<ScrollView>(null);
  const offset = useRef(0);
  const wasHidden = useRef(false);
  useImperativeHandle(ref, () => inner.current as ScrollView);

  const handleScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { x, y } = event.nativeEvent.contentOffset;
    // Events that come while the view counts as hidden are not recorded, so a reset to 0 cannot
    // replace the saved offset.
    if (!wasHidden.current) offset.current = horizontal ? x : y;
    onScroll?.(event);
  };

  const handleLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    const isHidden = width === 0 && height === 0;
    if (wasHidden.current && !isHidden && offset.current > 0) {
      const to = offset.current;
      inner.current?.scrollTo(horizontal ? { x: to, animated: false } : { y: to, animated: false });
    }
    // Set after the check above, which needs the previous state: 0 by 0, then 390 by 700, with 480
    // saved scrolls to 480.
    wasHidden.current = isHidden;
    onLayout?.(event);
  };

  return (
    <ScrollView
      {...props}
      ref={inner}
      scrollEventThrottle={props.scrollEventThrottle ?? 16}
      onScroll={handleScroll}
      onLayout={handleLayout}
    />
  );
});
