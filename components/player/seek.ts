/** How far one arrow key moves the position, in seconds. */
export const SEEK_STEP_SECONDS = 10;

/**
 * Where a key pressed on the position slider moves playback: the arrows by ten
 * seconds, Home and End to either end. Null for any other key, and when the
 * length is not known yet.
 */
export function seekByKey(key: string, position: number, duration: number): number | null {
  if (!(duration > 0)) return null;
  const clamp = (value: number) => Math.min(duration, Math.max(0, value));
  switch (key) {
    case 'ArrowRight':
    case 'ArrowUp':
      return clamp(position + SEEK_STEP_SECONDS);
    case 'ArrowLeft':
    case 'ArrowDown':
      return clamp(position - SEEK_STEP_SECONDS);
    case 'Home':
      return 0;
    case 'End':
      return duration;
    default:
      return null;
  }
}
