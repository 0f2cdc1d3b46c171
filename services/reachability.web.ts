// The browser's own online flag: no request goes out to find it.
export async function isDeviceConnected(): Promise<boolean> {
  return typeof navigator === 'undefined' || navigator.onLine !== false;
}
