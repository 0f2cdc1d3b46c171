import { Image } from 'expo-image';

/**
 * Fetches a picture into the place it is shown from offline: expo-image's disk
 * cache on the phone; on the web its prefetch asks for it as an image, which the
 * service worker's picture cache keeps.
 */
export function prefetchPicture(url: string): Promise<boolean> {
  return Image.prefetch(url, 'disk');
}
