import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';

const Prerendered = createContext(false);

/**
 * Whether the app is drawing the markup its page was built with: true at build time and in the browser's
 * hydrating render, which must draw the same markup, so nothing in them may read the window; false from
 * the render after, once the app has taken the page over.
 */
export function useIsPrerendered(): boolean {
  return useContext(Prerendered);
}

type Props = { isHydrating: boolean; onTakenOver(): void; children: ReactNode };

/** The app's root on the web: tells the tree whether it is drawing the built page's markup. */
export function PrerenderedRoot({ isHydrating, onTakenOver, children }: Props) {
  const [isPrerendered, setPrerendered] = useState(isHydrating);
  useEffect(() => {
    setPrerendered(false);
    if (isHydrating) onTakenOver();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once, when the page is the app's
  }, []);
  return <Prerendered.Provider value={isPrerendered}>{children}</Prerendered.Provider>;
}
