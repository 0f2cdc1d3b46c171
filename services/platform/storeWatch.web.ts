/**
 * Calls `onChange` with the new text when another tab of the site changes `key`
 * (localStorage, where AsyncStorage keeps its keys as they are); a tab never
 * hears its own writes. A cleared store reads as the key removed.
 */
export function watchStoredKey(key: string, onChange: (value: string | null) => void): () => void {
  if (typeof window === 'undefined') return () => undefined;
  const listener = (event: StorageEvent) => {
    if (event.key === key || event.key === null)
      onChange(event.key === null ? null : event.newValue);
  };
  window.addEventListener('storage', listener);
  return () => window.removeEventListener('storage', listener);
}
