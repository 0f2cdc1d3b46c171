import * as SystemUI from 'expo-system-ui';

import type { Scheme } from '../../services/settings/themeChoice';

/**
 * The window behind the app takes the theme's background, so a screen that slides
 * in or a keyboard that opens never shows a white edge in dark.
 */
export function applyScheme(_scheme: Scheme, background: string): void {
  SystemUI.setBackgroundColorAsync(background).catch(() => undefined);
}

/** A phone's store answers only asynchronously: the choice is read at start. */
export function storedChoiceNow(_key: string): string | null {
  return null;
}
