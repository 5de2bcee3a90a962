import type { ReactNode } from 'react';

export type StackSceneProps = {
  routeKey: string;
  /** The page on top; the ones under it are covered. */
  focused: boolean;
  /** iOS: the system's swipe from the edge takes the page away. */
  swipeBack: boolean;
  /** Draws the page's content; the same function for as long as the page is in the stack. */
  page(routeKey: string): ReactNode;
  /** The system took the page away (a swipe back), with as many pages as it took. */
  onDismissed(routeKey: string, count: number): void;
  onTransition(routeKey: string, type: 'transitionStart' | 'transitionEnd', closing: boolean): void;
};

export type StackScenesProps = { children: ReactNode };
