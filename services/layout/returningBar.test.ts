import { BAR_AT_START, barAfterScroll, barRevealed, type BarPlace } from './returningBar';

const BAR = 60;
const CONTENT = 3000;
const VIEWPORT = 700;

/** The places after each offset in turn, from the top of the content. */
function placesAlong(offsets: number[], content = CONTENT): BarPlace[] {
  let bar = BAR_AT_START;
  return offsets.map((offset) => {
    bar = barAfterScroll(bar, { offset, content, viewport: VIEWPORT }, BAR);
    return bar.place;
  });
}

describe('where the bar stands as the story scrolls', () => {
  test.each<[string, number[], BarPlace[], number]>([
    [
      'down, still over its own height: it stays',
      [20, 50, 60],
      ['shown', 'shown', 'shown'],
      CONTENT,
    ],
    ['down past its height: it goes', [40, 61, 400], ['shown', 'away', 'away'], CONTENT],
    [
      'any scroll up brings it back, far from the top',
      [800, 1500, 1490],
      ['away', 'away', 'shown'],
      CONTENT,
    ],
    ['down again after that: away again', [800, 700, 710], ['away', 'shown', 'away'], CONTENT],
    ['back at the top it is the top bar', [800, 300, 0], ['away', 'shown', 'top'], CONTENT],
    [
      // A fling's last steps: each under the threshold, counted once they add up.
      'sub-pixel steps add up to a direction',
      [800, 799.5, 799, 798.5, 797.9],
      ['away', 'away', 'away', 'away', 'shown'],
      CONTENT,
    ],
    [
      // The content springs back from past its end: that is no scroll up.
      'a bounce past the end',
      [2300, 2360, 2300],
      ['away', 'away', 'away'],
      CONTENT,
    ],
    ['a bounce above the top', [-40, 0], ['top', 'top'], CONTENT],
    [
      // Shorter than its window: there is nowhere to scroll, whatever is reported.
      'content shorter than the window',
      [100, 300, 200],
      ['top', 'top', 'top'],
      500,
    ],
  ])('%s', (_name, offsets, places, content) => {
    expect(placesAlong(offsets, content)).toEqual(places);
  });
});

test.each<[BarPlace, BarPlace]>([
  ['away', 'shown'],
  ['shown', 'shown'],
  ['top', 'top'],
])('a control taking focus brings the bar back: %s becomes %s', (place, after) => {
  expect(barRevealed({ place, offset: 900 })).toEqual({ place: after, offset: 900 });
});
