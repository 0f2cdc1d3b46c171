import { startTransition, useEffect, useState } from 'react';

/**
 * Whether a part's place is still to be kept. Once the content shows, the place
 * stays a frame longer, hidden by its holder (`display: none`), and goes in a
 * task after that frame. Removed while still laid out, the browser takes every
 * box of the place down inside the commit, one by one (under Lighthouse's
 * tracing each with a stack trace: 30–50 ms a section); hidden first, its boxes
 * go in the frame's own style pass and the removal itself is light.
 */
export function usePlaceKept(shown: boolean): boolean {
  const [kept, setKept] = useState(!shown);
  useEffect(() => {
    if (!shown || !kept) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // After the next frame (the one that hides the place) has been drawn.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => startTransition(() => setKept(false)), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [shown, kept]);
  return kept || !shown;
}
