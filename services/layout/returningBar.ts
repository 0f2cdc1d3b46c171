/**
 * Where a screen's top bar stands as its content scrolls: over the top of the
 * content ('top'), brought back over the middle of it ('shown'), or slid away.
 * It goes once the reader scrolls down past it and comes back on any scroll up,
 * and always at the top, so its controls are one small scroll away anywhere.
 */
export type BarPlace = 'top' | 'shown' | 'away';

export interface BarScroll {
  place: BarPlace;
  /** Where the last move that counted ended. */
  offset: number;
}

/** What a scroll event reports, in the content's units. */
export interface ScrollSample {
  offset: number;
  content: number;
  viewport: number;
}

export const BAR_AT_START: BarScroll = { place: 'top', offset: 0 };

/**
 * Moves smaller than this are not a direction: the last sub-pixel steps of a
 * fling. They add up, as the last counted offset stays until one counts.
 */
const STILL = 2;

export function barAfterScroll(
  before: BarScroll,
  sample: ScrollSample,
  barHeight: number,
): BarScroll {
  // A bounce past either end counts as the end itself, so the bar does not come
  // back as the content springs back from below its end.
  const end = Math.max(0, sample.content - sample.viewport);
  const offset = Math.min(Math.max(sample.offset, 0), end);
  if (offset <= 0) return before.place === 'top' && before.offset === 0 ? before : BAR_AT_START;
  const moved = offset - before.offset;
  if (Math.abs(moved) < STILL) return before;
  if (moved < 0 || offset <= barHeight) return { place: 'shown', offset };
  return { place: 'away', offset };
}

/** The bar brought back where it stands, as when a control of it takes the keyboard's focus. */
export function barRevealed(before: BarScroll): BarScroll {
  return before.place === 'away' ? { place: 'shown', offset: before.offset } : before;
}
