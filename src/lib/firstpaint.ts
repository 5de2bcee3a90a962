import { useEffect, useState } from 'react';

// The deferred views waiting for their frame, in the order they asked, and whether a frame is booked.
const waiting: (() => void)[] = [];
let booked = false;

function releaseOne() {
  waiting.shift()?.();
  booked = waiting.length > 0;
  if (booked) requestAnimationFrame(releaseOne);
}

function wait(release: () => void): () => void {
  waiting.push(release);
  if (!booked) {
    booked = true;
    // A frame callback runs before its frame is painted, so the one after it runs after the paint.
    requestAnimationFrame(() => requestAnimationFrame(releaseOne));
  }
  return () => {
    const at = waiting.indexOf(release);
    if (at >= 0) waiting.splice(at, 1);
  };
}

/**
 * False until the frame after the first one has begun, the first frame painted by then; views deferred
 * together come one per frame from there, in the order they were mounted, so none makes a long task.
 */
export function useAfterFirstPaint(isDeferred: boolean): boolean {
  const [isPainted, setPainted] = useState(!isDeferred);
  useEffect(() => (isPainted ? undefined : wait(() => setPainted(true))), [isPainted]);
  return isPainted;
}
