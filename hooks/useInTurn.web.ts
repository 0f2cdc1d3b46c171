import { startTransition, useEffect, useState } from 'react';

/**
 * Which of a screen's parts may draw their content: those ready at the first
 * render at once (a start from stored copies shows them together), and after
 * that one newly ready part at a time, each in a task of its own. React renders
 * all pending transitions together and commits them in one task it cannot
 * slice, so five sections whose replies come together would replace their
 * places in one long task; drawn in turn, each commit is one part's.
 */
export function useInTurn(ready: readonly boolean[]): readonly boolean[] {
  const [drawn, setDrawn] = useState<readonly boolean[]>(() => [...ready]);
  const next = ready.findIndex((isReady, index) => isReady && !drawn[index]);
  useEffect(() => {
    if (next < 0) return;
    // A macrotask: the commit just made is painted before the next one starts.
    const timer = setTimeout(
      () => startTransition(() => setDrawn((was) => was.map((on, i) => on || i === next))),
      0,
    );
    return () => clearTimeout(timer);
  }, [next]);
  return drawn;
}
