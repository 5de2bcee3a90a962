// What each build's pageview.native.tsx or pageview.web.tsx gives; Metro and tsc take the file of the build.
import type { PageViewComponent } from './pageview.types';

/** A page of the results site: a web view on phones, a frame in a browser; it keeps its first props. */
export declare const PageView: PageViewComponent;
