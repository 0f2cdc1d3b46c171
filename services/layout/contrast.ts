// Contrast between two colours as the WCAG defines it: text needs 4.5:1 to read.

/** The least contrast of normal-size text with what it stands on. */
export const TEXT_CONTRAST = 4.5;

/** A `#rgb` or `#rrggbb` colour as its red, green and blue (0–255), or null. */
export function parseHex(colour: string): [number, number, number] | null {
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(colour.trim())?.[1];
  if (!hex) return null;
  const full = hex.length === 3 ? [...hex].map((digit) => digit + digit).join('') : hex;
  return [0, 2, 4].map((at) => parseInt(full.slice(at, at + 2), 16)) as [number, number, number];
}

/** The relative luminance of red, green and blue (0–255). */
export function luminance([r, g, b]: readonly [number, number, number]): number {
  const linear = (channel: number) => {
    const c = channel / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** The contrast ratio of two `#` colours, from 1 to 21; NaN if one is not a `#` colour. */
export function contrastRatio(a: string, b: string): number {
  const ca = parseHex(a);
  const cb = parseHex(b);
  if (!ca || !cb) return Number.NaN;
  const [light, dark] = [luminance(ca), luminance(cb)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

/** Of the candidate text colours, the one that reads best on `background`. */
export function readableOn(background: string, candidates: readonly string[]): string {
  let best = candidates[0] ?? '#000000';
  let bestRatio = -1;
  for (const colour of candidates) {
    const ratio = contrastRatio(colour, background);
    if (ratio > bestRatio) [best, bestRatio] = [colour, ratio];
  }
  return best;
}
