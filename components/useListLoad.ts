import { useEffect, useRef, useState } from 'react';

import { useLoadState, type LoadState } from './LoadState';

/** A list screen with one load, started once the reachability query says connected. */
export function useListLoad<T>(
  load: () => Promise<T>,
  initial: T,
  alertWhenOffline = true,
): { value: T; loadState: LoadState } {
  const [value, setValue] = useState<T>(initial);
  const alive = useRef(true);
  useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );
  const loadState = useLoadState({
    // A failed load keeps the indicator; nothing is reported.
    load: () =>
      load().then(
        (result) => {
          if (alive.current) setValue(result);
          return true;
        },
        () => false,
      ),
    alertWhenOffline,
  });
  return { value, loadState };
}
