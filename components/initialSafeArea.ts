import type { Metrics } from 'react-native-safe-area-context';

/**
 * The safe area the app's provider starts from. On a phone the provider learns
 * it from the system before anything is drawn.
 */
export function initialSafeArea(): Metrics | null {
  return null;
}
