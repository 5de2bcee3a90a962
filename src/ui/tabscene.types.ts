import type { ReactNode } from 'react';

export type TabSceneProps = {
  /** The shown tab's scene; every other one is hidden. */
  focused: boolean;
  /** The tab's screen, the same element from one switch to the next. */
  content: ReactNode;
};

export type TabScenesProps = { children: ReactNode };
