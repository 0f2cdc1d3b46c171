/** Appends the stories of a page that are not in the list yet. */
export function mergePage<T>(
  existing: readonly T[],
  incoming: readonly T[],
  keyOf: (item: T) => string,
): { list: T[]; added: number } {
  const seen = new Set(existing.map(keyOf));
  const fresh = incoming.filter((item) => {
    const key = keyOf(item);
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
  return { list: fresh.length ? [...existing, ...fresh] : [...existing], added: fresh.length };
}

export const PAGE_WAIT_MS = 1500;

/** What is already known of page 1 when a paged list is first shown. */
export interface FirstPage<T> {
  /** Page 1 itself: shown at once, and not asked for again. */
  list?: T[];
  /** Page 1 is already on its way: asked for without the wait. */
  onItsWay?: boolean;
}

/** Resolves after `ms`, or rejects at once when `signal` aborts. */
export function wait(ms: number, signal?: AbortSignal): Promise<void> {
  return new Promise((resolve, reject) => {
    if (signal?.aborted) return reject(signal.reason);
    const timer = setTimeout(resolve, ms);
    signal?.addEventListener('abort', () => {
      clearTimeout(timer);
      reject(signal.reason);
    });
  });
}
