import { useCallback, useEffect, useSyncExternalStore } from 'react';

import { STORE_KEYS, readStoredNow, store } from '../services/store/storage';
import { DEFAULT_TEXT_SIZE, decodeTextSize, type TextSize } from '../services/settings/textSize';

// One setting for every story screen: a change on one story shows on the ones
// below it in the stack as well. Where the store reads at once (the web's), the
// first frame draws the reader's size, as the page did: no jump from the normal one.
let current: TextSize | undefined;
let loaded: Promise<void> | undefined;
let changedHere = false;
const listeners = new Set<() => void>();

function set(size: TextSize) {
  current = size;
  listeners.forEach((listener) => listener());
}

function load(): Promise<void> {
  loaded ??= store.getItem(STORE_KEYS.textSize).then(
    // A change made before the stored value came back wins over it.
    (stored) => {
      if (!changedHere) set(decodeTextSize(stored));
    },
    () => undefined,
  );
  return loaded;
}

const snapshot = () => (current ??= decodeTextSize(readStoredNow(STORE_KEYS.textSize)));

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The reader's text size, kept on the device, and a way to change it. */
export function useTextSize(): [TextSize, (size: TextSize) => void] {
  const size = useSyncExternalStore(subscribe, snapshot, () => DEFAULT_TEXT_SIZE);
  useEffect(() => {
    void load();
  }, []);
  const change = useCallback((next: TextSize) => {
    changedHere = true;
    set(next);
    store.setItem(STORE_KEYS.textSize, String(next)).catch(() => undefined);
  }, []);
  return [size, change];
}
