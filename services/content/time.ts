/** "0" before a number below 10, else the number unchanged. */
export function formatTwoDigits(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** m:ss below an hour, h:mm:ss from an hour on; fractions of a second are dropped. */
export function formatTime(seconds: number): string {
  const t = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
  const s = t % 60;
  const m = Math.floor(t / 60) % 60;
  const h = Math.floor(t / 3600);
  return h > 0 ? `${h}:${formatTwoDigits(m)}:${formatTwoDigits(s)}` : `${m}:${formatTwoDigits(s)}`;
}
