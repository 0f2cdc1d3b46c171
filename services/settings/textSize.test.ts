/*
 * Checks, as tables of plain values, how a text size is stepped, read from the store and applied
 * to a type size.
 */
import { DEFAULT_TEXT_SIZE, decodeTextSize, scaled, stepTextSize } from './textSize';

describe('text size steps', () => {
  test.each([
    [100, 1, 115],
    [115, 1, 130],
    [130, 1, 150],
    [150, 1, null],
    [100, -1, 85],
    [85, -1, null],
    [150, -1, 130],
  ] as const)('%i%% stepped by %i is %p', (size, direction, next) => {
    // Past either end the index (5 or -1) finds no entry, which becomes null.
    expect(stepTextSize(size, direction)).toBe(next);
  });

  test.each([
    ['115', 115],
    ['85', 85],
    [null, DEFAULT_TEXT_SIZE],
    ['', DEFAULT_TEXT_SIZE],
    ['120', DEFAULT_TEXT_SIZE],
    ['large', DEFAULT_TEXT_SIZE],
    ['1e3', DEFAULT_TEXT_SIZE],
  ])('stored %p reads as %i%%', (stored, size) => {
    // Number() makes 0 of null and 1000 of '1e3'; neither is a step.
    expect(decodeTextSize(stored)).toBe(size);
  });

  test.each([
    [18, 100, 18],
    [18, 150, 27],
    [27, 115, 31.1],
    [26, 85, 22.1],
  ] as const)('%i at %i%% is %p', (base, size, out) => {
    // Rounded to tenths: 27 at 115% is 31.05, so 31.1.
    expect(scaled(base, size)).toBe(out);
  });
});
