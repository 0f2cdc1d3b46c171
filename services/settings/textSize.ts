// The reader's text size on the story screen, in per cent of the normal size.

export const TEXT_SIZES = [85, 100, 115, 130, 150] as const;
export type TextSize = (typeof TEXT_SIZES)[number];
export const DEFAULT_TEXT_SIZE: TextSize = 100;

/** The next size up (+1) or down (-1), or null at either end. */
export function stepTextSize(size: TextSize, direction: 1 | -1): TextSize | null {
  const next = TEXT_SIZES[TEXT_SIZES.indexOf(size) + direction];
  return next ?? null;
}

/** A stored size; anything that is not one of the steps reads as the normal size. */
export function decodeTextSize(stored: string | null): TextSize {
  const value = Number(stored);
  return (TEXT_SIZES as readonly number[]).includes(value)
    ? (value as TextSize)
    : DEFAULT_TEXT_SIZE;
}

/** A type size at the reader's setting. */
export function scaled(base: number, size: TextSize): number {
  return Math.round((base * size) / 10) / 10;
}
