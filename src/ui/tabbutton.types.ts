import type { ReactNode } from 'react';

// What a browser's click on a link carries; a phone's press has none of it.
export type ClickFields = {
  button?: number;
  metaKey?: boolean;
  altKey?: boolean;
  ctrlKey?: boolean;
  shiftKey?: boolean;
};

export type TabButtonProps = {
  /** What a screen reader says; the visible label is also the large content viewer's title on iOS. */
  spokenName: string;
  label: string;
  selected: boolean;
  /** The tab's own address: a link on the web, none on the phones. */
  href?: string;
  testID?: string;
  onPress(): void;
  onLongPress(): void;
  children: ReactNode;
};

/** A click the browser should handle itself: a new tab or window, a download, another button. */
export function leftForBrowser(event: ClickFields) {
  return Boolean(event.metaKey || event.altKey || event.ctrlKey || event.shiftKey) || (event.button ?? 0) !== 0;
}

// Every label shares the bar: each tab gets its whole width, the icon over its label.
export const tabBox = {
  flex: 1,
  alignItems: 'center',
  justifyContent: 'flex-start',
  paddingVertical: 5,
  borderRadius: 10,
} as const;
