let installed = false;

/**
 * expo-audio's web player drops the promise of the element's `play()`, so an
 * address that holds no sound ends as an unhandled rejection besides the
 * element's error event. The error event is what the player reports as a
 * failure; the rejection is marked handled here. Callers still get the promise.
 */
export function handlePlayRejections(): void {
  if (installed || typeof HTMLMediaElement === 'undefined') return;
  installed = true;
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function playHandled(this: HTMLMediaElement) {
    const started = play.call(this);
    started?.catch(() => undefined);
    return started;
  };
}
