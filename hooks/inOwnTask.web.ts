/**
 * Runs `start` in a macrotask of its own: a view's effects would otherwise make
 * all of its requests in the one task after its commit, each `fetch` costing the
 * browser's main thread its share. Returns what cancels it before it has run.
 */
export function inOwnTask(start: () => void): () => void {
  const timer = setTimeout(start, 0);
  return () => clearTimeout(timer);
}
