interface ConnectionInfo {
  type?: string;
}

/**
 * Browsers say little about the connection: only Chrome on Android reports its
 * type. A connection counts as unmetered unless the browser reports it as
 * cellular; the reader's data-saving wish (Save-Data) is the data saver's to read.
 */
export async function isUnmetered(): Promise<boolean> {
  if (typeof navigator === 'undefined' || navigator.onLine === false) return false;
  const connection = (navigator as Navigator & { connection?: ConnectionInfo }).connection;
  return connection?.type !== 'cellular';
}
