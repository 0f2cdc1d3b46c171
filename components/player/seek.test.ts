import { seekByKey } from './seek';

describe('keys on the position slider', () => {
  test.each<[string, number, number, number | null]>([
    ['ArrowRight', 30, 120, 40],
    ['ArrowUp', 30, 120, 40],
    ['ArrowLeft', 30, 120, 20],
    ['ArrowDown', 30, 120, 20],
    // Never past either end.
    ['ArrowRight', 115, 120, 120],
    ['ArrowLeft', 4, 120, 0],
    ['Home', 30, 120, 0],
    ['End', 30, 120, 120],
    // Other keys are left to the page (Tab moves focus on).
    ['Tab', 30, 120, null],
    ['a', 30, 120, null],
    // Nothing to move within before the length is known.
    ['ArrowRight', 0, 0, null],
    ['ArrowRight', 0, NaN, null],
  ])('%s at %ps of %ps goes to %p', (key, position, duration, expected) => {
    expect(seekByKey(key, position, duration)).toBe(expected);
  });
});
