import { useLayoutEffect, useRef } from 'react';

/**
 * The `value` of the latest render, for a function handed out by a hook to read
 * when it is called rather than when it was made: a load started by a press, a
 * timer or a child's effect asks with the view's current inputs, and the function
 * itself can keep one identity. It is set in a layout effect: before every
 * `useEffect` of the same render, a child's included, and before the next event.
 * Never read it while rendering.
 */
export function useLatest<T>(value: T): { readonly current: T } {
  const latest = useRef(value);
  useLayoutEffect(() => {
    latest.current = value;
  });
  return latest;
}
