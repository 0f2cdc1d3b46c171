/**
 * A load that is asked for by several callers and may fail for a while (a script
 * chunk on a flaky network): callers share the attempt in flight, a success is
 * kept for good, and a failure is forgotten, so the next call tries anew. React's
 * own `lazy` keeps a failure for good, which is why screens do not use it.
 */
export interface RetryingLoad<T> {
  /** The loaded value, once a load has succeeded. */
  current(): T | undefined;
  /** The attempt in flight, the value already loaded, or a new attempt. */
  load(): Promise<T>;
}

export function retryingLoad<T>(start: () => Promise<T>): RetryingLoad<T> {
  let done: { value: T } | undefined;
  let inFlight: Promise<T> | undefined;
  return {
    current: () => done?.value,
    load() {
      if (done) return Promise.resolve(done.value);
      if (!inFlight) {
        const attempt = Promise.resolve()
          .then(start)
          .then(
            (value) => {
              done = { value };
              return value;
            },
            (error: unknown) => {
              if (inFlight === attempt) inFlight = undefined;
              throw error;
            },
          );
        // Its callers see the failure; one that stopped waiting leaves none unhandled.
        attempt.catch(() => undefined);
        inFlight = attempt;
      }
      return inFlight;
    },
  };
}

/**
 * Whether an error says that a script chunk could not be fetched (the network,
 * not the code): the bundler's loader names it, as do browsers for a failed
 * dynamic import. A chunk that arrived and then threw is a fault in the app.
 */
export function isChunkLoadFailure(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  if (error.name === 'AsyncRequireError' || error.name === 'ChunkLoadError') return true;
  return /^(Loading (module|chunk) .* failed|Failed to fetch dynamically imported module)/.test(
    error.message,
  );
}
