import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, type ComponentType } from 'react';
import { View } from 'react-native';

/** The wrapper takes no box of its own: the screen lays out as if it were not there. */
const CONTENTS = { display: 'contents' } as const;

/**
 * Each screen remembers the last of its own elements that had the keyboard's
 * focus (the story card the reader opened). When the screen shows again, as
 * after Back, and focus was left nowhere (the screen above, with what had it, is
 * gone), that element takes it again: a keyboard reader goes on from the story
 * just read, not from the top of the page.
 */
export function returnFocus(Screen: ComponentType): ComponentType {
  function FocusReturns() {
    const navigation = useNavigation();
    const ref = useRef<View>(null);
    useEffect(() => {
      const root = ref.current as unknown as HTMLElement | null;
      if (!root) return undefined;
      let last: HTMLElement | null = null;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const onFocusIn = (event: FocusEvent) => {
        if (event.target instanceof HTMLElement) last = event.target;
      };
      root.addEventListener('focusin', onFocusIn);
      const offFocus = navigation.addListener('focus', () => {
        clearTimeout(timer);
        // Once the screen is shown again: an element still hidden cannot take focus.
        timer = setTimeout(() => {
          const active = document.activeElement;
          const lost = active === null || active === document.body;
          if (lost && last?.isConnected && last.checkVisibility()) last.focus();
        }, 0);
      });
      return () => {
        clearTimeout(timer);
        offFocus();
        root.removeEventListener('focusin', onFocusIn);
      };
    }, [navigation]);
    return (
      <View ref={ref} style={CONTENTS}>
        <Screen />
      </View>
    );
  }
  FocusReturns.displayName = `FocusReturns(${Screen.displayName ?? Screen.name})`;
  return FocusReturns;
}
