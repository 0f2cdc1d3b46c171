import { fontSizes, palettes, spacing, type, type Palette } from './theme';

// WCAG 2 relative luminance and contrast of two opaque sRGB colours (#rrggbb).
function luminance(hex: string): number {
  const channels = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16) / 255);
  const [r, g, b] = channels.map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4));
  return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
}

function contrast(a: string, b: string): number {
  const [high, low] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (high! + 0.05) / (low! + 0.05);
}

type Role = keyof Palette;
// Text is held to 4.5:1 (small text); the back arrow, a part of a control, to 3:1.
const PAIRS: [Role, Role, number][] = [
  ['text', 'background', 4.5],
  ['text', 'surface', 4.5],
  ['heading', 'background', 4.5],
  ['heading', 'surface', 4.5],
  ['date', 'surface', 4.5],
  ['date', 'background', 4.5],
  ['byline', 'background', 4.5],
  ['strongText', 'surface', 4.5],
  ['menuItem', 'background', 4.5],
  ['accentText', 'background', 4.5],
  ['accentText', 'tabActiveBackground', 4.5],
  ['tabInactive', 'background', 4.5],
  ['onAction', 'tag', 4.5],
  ['onAction', 'action', 4.5],
  ['link', 'background', 4.5],
  ['toastText', 'toast', 4.5],
  ['onBanner', 'banner', 4.5],
  ['accent', 'banner', 4.5],
  ['strongText', 'panel', 4.5],
  ['icon', 'surface', 3],
];

describe.each(['light', 'dark'] as const)('the %s theme', (scheme) => {
  const colors = palettes[scheme];
  test.each(PAIRS)('%s on %s reaches %d:1', (foreground, background, minimum) => {
    expect(contrast(colors[foreground], colors[background])).toBeGreaterThanOrEqual(minimum);
  });
});

describe('the scales', () => {
  // Named smallest first, so that the next name up is the next size up.
  test.each([
    ['spacing', spacing],
    ['font sizes', fontSizes],
  ] as const)('%s rise step by step', (_name, scale) => {
    const values: number[] = Object.values(scale);
    values.slice(1).forEach((value, at) => expect(value).toBeGreaterThan(values[at]!));
  });

  // Devanagari's marks reach above the headline and below the base: no step may
  // set a tighter line than the tightest the app draws today (the banner's title
  // and date, at 4/3 of their size). The Latin A− and A+ labels may sit tighter.
  const LATIN = new Set(['control']);
  test.each(Object.entries(type))(
    '%s takes a size of the scale and a line that holds it',
    (name, step) => {
      expect(Object.values(fontSizes)).toContain(step.fontSize);
      const [over, under] = LATIN.has(name) ? [5, 4] : [4, 3];
      expect(step.lineHeight * under).toBeGreaterThanOrEqual(step.fontSize * over);
    },
  );
});
