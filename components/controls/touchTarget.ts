import type { Insets } from 'react-native';

import { TOUCH_TARGET } from '../theme';

/**
 * The touch area beyond a control drawn `width` × `height`, so that a finger finds
 * it over at least the touch target's size without the control being drawn larger.
 */
export function reachAround(width: number, height: number = width): Insets {
  const x = Math.max(0, (TOUCH_TARGET - width) / 2);
  const y = Math.max(0, (TOUCH_TARGET - height) / 2);
  return { top: y, bottom: y, left: x, right: x };
}
