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
