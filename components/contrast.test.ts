/*
 * Checks the contrast arithmetic on known colour pairs and unreadable input, then runs the choice
 * of text colour over the real tile colours, so a colour added to TILE_COLORS is tested without a
 * change here.
 */
import { TEXT_CONTRAST, contrastRatio, parseHex, readableOn } from '../services/layout/contrast';
import { TILE_COLORS } from '../services/layout/tiles';
import { tileTextColors } from './theme';

describe('contrastRatio', () => {
  test.each([
    ['#ffffff', '#000000', 21],
    ['#000', '#fff', 21],
    ['#777777', '#777777', 1],
    // White on the yellow and the light blue tiles: the faults readers saw.
    ['#ffffff', '#fdd835', 1.42],
    ['#ffffff', '#29B6F6', 2.3],
  ])('%s on %s is %d:1', (a, b, ratio) => {
    // One digit of precision allows a difference below 0.05: for 1.42, a result of 1.38 passes and
    // 1.48 fails.
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 1);
  });

  test.each(['red', '#12', '#1234567', 'rgb(0,0,0)', ''])('%j is no colour it can read', (bad) => {
    expect(parseHex(bad)).toBeNull();
    // NaN makes a comparison such as ratio >= 4.5 false, so an unreadable colour cannot pass for a
    // readable one.
    expect(contrastRatio(bad, '#fff')).toBeNaN();
  });
});

test.each(TILE_COLORS.map((colour) => [colour]))(
  'the text on a %s tile reads at 4.5:1 or more',
  (colour) => {
    const text = readableOn(colour, tileTextColors);
    expect(contrastRatio(text, colour)).toBeGreaterThanOrEqual(TEXT_CONTRAST);
  },
);

test('the better of the candidates, whatever their order', () => {
  expect(readableOn('#fdd835', ['#ffffff', '#1a1a1a'])).toBe('#1a1a1a');
  expect(readableOn('#fdd835', ['#1a1a1a', '#ffffff'])).toBe('#1a1a1a');
  expect(readableOn('#6A1B9A', ['#1a1a1a', '#ffffff'])).toBe('#ffffff');
});
