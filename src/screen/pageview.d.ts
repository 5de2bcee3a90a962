/*
 * Gives importers one PageView type, independent of the platform file behind it.
 */
import type { PageViewComponent } from './pageview.types';

export declare const PageView: PageViewComponent;
