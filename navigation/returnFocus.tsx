import type { ComponentType } from 'react';

/**
 * On the web the keyboard's focus goes back to what opened the screen above
 * (returnFocus.web.tsx). A phone's system places its own focus, so a screen is
 * left as it is.
 */
export function returnFocus(Screen: ComponentType): ComponentType {
  return Screen;
}
