/* eslint-disable @typescript-eslint/no-require-imports -- modules evaluated on demand, in order */
/** On a phone the app starts at once: its bundle is already evaluated quickly from disk. */
export function boot() {
  require('./start');
}
