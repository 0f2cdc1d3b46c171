import { useIsFocused } from '@react-navigation/native';
import { useState, type ComponentType } from 'react';

/**
 * The screen mounts the first time it is shown, and stays mounted after. An
 * address that opens deep in a stack (a shared story) puts the stack's root
 * below it, where the back button leads: that root must not run its loads,
 * beside the shown screen's, for a page the reader may never go back to.
 */
export function mountWhenShown(Screen: ComponentType): ComponentType {
  function WhenShown() {
    const focused = useIsFocused();
    const [shown, setShown] = useState(focused);
    if (focused && !shown) setShown(true);
    return shown || focused ? <Screen /> : null;
  }
  WhenShown.displayName = `WhenShown(${Screen.displayName ?? Screen.name})`;
  return WhenShown;
}
