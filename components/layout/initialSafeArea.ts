import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/**
 * The safe area the app's provider starts from: on a phone, the window's insets the
 * library read before the app's first frame. Without them the provider draws
 * nothing in that frame and the screens only in the next, a blank flash at start.
 */
export function initialSafeArea(): Metrics | null {
  return initialWindowMetrics;
}
