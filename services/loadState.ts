export const LOAD_TEXTS = {
  offline: 'No Internet Connection',
  offlineAlert: 'Oops!! No Internet Connection',
  noData: 'No Data ..',
  /** Under the offline message of a screen whose script could not be fetched. */
  retry: 'Try again',
} as const;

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
