import type { Scheme } from '../../services/settings/themeChoice';

/**
 * The page follows the app's theme: the attribute its styles read (set first by
 * the page itself from the stored choice), the colours the browser draws its own
 * parts in (scrollbars, the page behind the app), and the browser's bar.
 */
export function applyScheme(scheme: Scheme, background: string): void {
  if (typeof document === 'undefined') return;
  const root = document.documentElement;
  root.setAttribute('data-theme', scheme);
  root.style.colorScheme = scheme;
  document.querySelector('meta[name="theme-color"]')?.setAttribute('content', background);
}

/** The browser's store answers at once, so the first frame already has the choice. */
export function storedChoiceNow(key: string): string | null {
  try {
    return window.localStorage.getItem(key);
  } catch {
    return null;
  }
}
