export type LoadDisplay = 'loading' | 'offline' | 'failed' | 'empty' | 'none';

/**
 * Which single element a list screen shows between its header and its list.
 * Stories already shown stay without a message over them; with none, a failure
 * says whether the device was offline, and an answer without entries says so.
 */
export function loadDisplay(
  isLoading: boolean,
  isConnected: boolean,
  failed: boolean,
  hasEntries: boolean,
): LoadDisplay {
  if (isLoading) return 'loading';
  if (hasEntries) return 'none';
  if (!isConnected) return 'offline';
  if (failed) return 'failed';
  return 'empty';
}
