/**
 * On the web the page itself declares the two faces (public/index.html) with
 * font-display: swap, so the first paint never waits for a font file.
 */
export function useAppFonts(): boolean {
  return true;
}
