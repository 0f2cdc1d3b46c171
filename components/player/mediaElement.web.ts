let installed = false;
const refusedListeners = new Set<() => void>();

/**
 * expo-audio's web player drops the promise of the element's `play()`, so an
 * address that holds no sound ends as an unhandled rejection besides the
 * element's error event. The error event is what the player reports as a
 * failure; the rejection is marked handled here. Callers still get the promise.
 * A play the browser refuses for want of a gesture (its autoplay policy) sends
 * no event at all, so it is told to the `onPlayRefused` listeners.
 */
export function handlePlayRejections(): void {
  if (installed || typeof HTMLMediaElement === 'undefined') return;
  installed = true;
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function playHandled(this: HTMLMediaElement) {
    const started = play.call(this);
    started?.catch((error: unknown) => {
      if (error instanceof DOMException && error.name === 'NotAllowedError') {
        refusedListeners.forEach((listener) => listener());
      }
    });
    return started;
  };
}

/** Hears every play the browser refuses until the reader has interacted with the page. */
export function onPlayRefused(listener: () => void): () => void {
  refusedListeners.add(listener);
  return () => refusedListeners.delete(listener);
}

/** The element expo-audio's web player plays through, where it can be read. */
function elementOf(player: object): HTMLMediaElement | null {
  const media = (player as { media?: unknown }).media;
  return typeof HTMLMediaElement !== 'undefined' && media instanceof HTMLMediaElement
    ? media
    : null;
}

/**
 * Whether the browser can move the player to `seconds`. Served without byte
 * ranges, a stream has no seekable part, and the browser answers a seek by
 * starting again from 0:00.
 */
export function seekableTo(player: object, seconds: number): boolean {
  const media = elementOf(player);
  if (!media || seconds <= 0) return true;
  const ranges = media.seekable;
  for (let i = 0; i < ranges.length; i++) {
    if (ranges.start(i) <= seconds && seconds <= ranges.end(i)) return true;
  }
  return false;
}

/** The largest episode fetched whole so that it can be moved in: a few minutes of speech. */
export const FULL_COPY_BYTES = 16 * 1024 * 1024;

/**
 * The whole file at `url` as a local address a media element can seek in, or null
 * when it is larger than FULL_COPY_BYTES, does not say its size, or cannot be had.
 */
export async function fullCopy(url: string): Promise<string | null> {
  const controller = new AbortController();
  try {
    const reply = await fetch(url, { signal: controller.signal });
    const size = Number(reply.headers.get('Content-Length'));
    if (!reply.ok || !(size > 0) || size > FULL_COPY_BYTES) {
      controller.abort();
      return null;
    }
    return URL.createObjectURL(await reply.blob());
  } catch {
    return null;
  }
}

export function releaseCopy(copy: string): void {
  URL.revokeObjectURL(copy);
}
