/**
 * Runs `start` in a task of its own where that keeps the page responsive; on the
 * phone at once, as there is no browser task to keep short (inOwnTask.web.ts is
 * the browser's). Returns what cancels it before it has run.
 */
export function inOwnTask(start: () => void): () => void {
  start();
  return () => undefined;
}
