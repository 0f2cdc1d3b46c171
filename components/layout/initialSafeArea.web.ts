import type { Metrics } from 'react-native-safe-area-context';

/**
 * The safe area the app's provider starts from. Without one the provider draws
 * nothing in the app's first frame and measures the page after it, so the whole
 * app would be drawn a second time, at once, in one long task. The page does
 * not ask to be drawn under a notch (no `viewport-fit=cover`), so its insets are
 * none, and its frame is the one the provider measures.
 */
export function initialSafeArea(): Metrics {
  const insets = { top: 0, bottom: 0, left: 0, right: 0 };
  // Drawn at export, outside a browser, the page has no size yet: the views
  // take their widths from the page's rules.
  if (typeof document === 'undefined')
    return { frame: { x: 0, y: 0, width: 0, height: 0 }, insets };
  const page = document.documentElement;
  return { frame: { x: 0, y: 0, width: page.offsetWidth, height: page.offsetHeight }, insets };
}
