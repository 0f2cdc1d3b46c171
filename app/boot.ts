/* eslint-disable @typescript-eslint/no-require-imports -- modules evaluated on demand, in order */
import { keepLeftToRight } from './leftToRight';

/** On a phone the app starts at once: its bundle is already evaluated quickly from disk. */
export function boot() {
  // Before the first view: the direction is read when the root is laid out.
  keepLeftToRight();
  require('./start');
}
