import type { OpenKeyProps } from './keyboard';

/**
 * react-native-web's Pressable opens a button with Enter and Space, but leaves a
 * link to the browser (which does nothing for an anchor without an address), and
 * a menu item to Enter alone. This adds the keys it leaves out, on the control
 * itself only (not on one nested in it), so that nothing opens twice.
 */
export function openOnKeys(onPress: () => void, role: 'link' | 'menuitem' = 'link'): OpenKeyProps {
  return {
    onKeyDown: (event) => {
      if (event.target !== event.currentTarget || event.defaultPrevented) return;
      const space = event.key === ' ' || event.key === 'Spacebar';
      if (space || (event.key === 'Enter' && role === 'link')) {
        // Space would also scroll the page.
        event.preventDefault();
        onPress();
      }
    },
  };
}
