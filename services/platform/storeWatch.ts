// The phone's form (one app, nothing else writes its store); the browser's is
// storeWatch.web.ts (other tabs share the site's storage), picked for the web by its name.
/**
 * Calls `onChange` with the new text when something other than this app changes
 * `key` in the store. On the phone nothing else writes the app's store.
 */
export function watchStoredKey(
  _key: string,
  _onChange: (value: string | null) => void,
): () => void {
  return () => undefined;
}
