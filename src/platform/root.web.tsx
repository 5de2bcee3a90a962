import { useEffect, type ComponentType } from 'react';
import { createRoot, hydrateRoot } from 'react-dom/client';

// The dev loop's fast refresh comes with Expo's runtime; the release page draws its root itself and needs
// none of it (Metro leaves a require inside a dev-only branch out of a release bundle).
if (__DEV__) {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('expo');
}

/** The address the page's first screen is drawn for at build time; the root names it in the page. */
export const PRERENDERED_PATH = '/';

/**
 * Sent on the document once the app has the page, drawn anew or taken over from the built markup: the
 * page's early-tap script (public/earlytaps.js) then plays the card tap it kept.
 */
const TAKEN_OVER = 'tallywick:takenover';

/** The app as the page's root: it says so once it has the page. */
export function pageRoot(App: ComponentType): ComponentType {
  return function Root() {
    useEffect(() => {
      document.dispatchEvent(new Event(TAKEN_OVER));
    }, []);
    return <App />;
  };
}

/**
 * Shows the application root: it takes over the first screen the page was built with (React's
 * hydration) where the page is at the address that screen was drawn for; any other address (a deep
 * link) is drawn anew.
 */
export function showRoot(App: ComponentType): void {
  const rootTag = document.getElementById('root');
  if (!rootTag) throw new Error('the page has no root to draw into');
  const Root = pageRoot(App);
  if (rootTag.dataset.prerendered === window.location.pathname && rootTag.firstChild !== null) {
    hydrateRoot(rootTag, <Root />);
    return;
  }
  rootTag.replaceChildren();
  delete rootTag.dataset.prerendered;
  createRoot(rootTag).render(<Root />);
}
