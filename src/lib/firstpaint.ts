import { useEffect, useState } from 'react';

/** False until the frame after the first one has begun: the first frame is painted by then. */
export function useAfterFirstPaint(isDeferred: boolean): boolean {
  const [isPainted, setPainted] = useState(!isDeferred);
  useEffect(() => {
    if (isPainted) return undefined;
    let second = 0;
    // A frame callback runs before its frame is painted, so the one after it runs after the paint.
    const first = requestAnimationFrame(() => {
      second = requestAnimationFrame(() => setPainted(true));
    });
    return () => {
      cancelAnimationFrame(first);
      cancelAnimationFrame(second);
    };
  }, [isPainted]);
  return isPainted;
}
