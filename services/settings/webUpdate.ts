/**
 * A newer version of the web app, installed by its service worker and waiting
 * for the reader: the web start offers it here, the offer's view reads it. Only
 * the reader's tap applies it, since applying it reloads the page.
 */
type Listener = () => void;

let apply: (() => void) | null = null;
const listeners = new Set<Listener>();

/** A new version is ready; `take` makes it the page's (and reloads). */
export function offerWebUpdate(take: () => void): void {
  apply = take;
  for (const listener of listeners) listener();
}

export function webUpdateOffered(): boolean {
  return apply !== null;
}

/** Takes the offered version; a second tap while it loads does nothing more. */
export function takeWebUpdate(): void {
  const take = apply;
  if (!take) return;
  apply = null;
  for (const listener of listeners) listener();
  take();
}

export function subscribeWebUpdate(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
