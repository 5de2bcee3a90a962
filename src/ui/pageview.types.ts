import type { ComponentType } from 'react';
import { colors } from './theme';

/** The handle of one live embedded page. */
export type PageController = {
  /** Reloads the page shown at this moment, which may be one reached through a link. */
  reload(): void;
};

export type PageViewProps = {
  /** Loaded once, when the view is made; later values are ignored. */
  url: string;
  /** The page's name for assistive technology. */
  title: string;
  /** Called once, after the view exists, with its controller. */
  onCreated: (controller: PageController) => void;
};

export type PageViewComponent = ComponentType<PageViewProps>;

export const pageBackground = colors.background;
