export type LoadDisplay = 'loading' | 'offline' | 'empty' | 'none';

/** Which single element a list screen shows between its header and its list. */
export function loadDisplay(
  isLoading: boolean,
  isConnected: boolean,
  hasEntries: boolean,
): LoadDisplay {
  if (isLoading) return 'loading';
  if (!isConnected) return 'offline';
  if (!hasEntries) return 'empty';
  return 'none';
}
