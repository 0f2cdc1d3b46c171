import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useState } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

const inFront = (state: AppStateStatus) => state !== 'background';

/**
 * Whether what calls it is in front of the reader: its screen is the one shown and
 * the app is not in the background. Outside a navigator only the app's state counts.
 */
export function useShownOnScreen(): boolean {
  const navigation = useContext(NavigationContext);
  const [focused, setFocused] = useState(() => navigation?.isFocused() ?? true);
  const [active, setActive] = useState(() => inFront(AppState.currentState));

  useEffect(() => {
    if (!navigation) return undefined;
    const offFocus = navigation.addListener('focus', () => setFocused(true));
    const offBlur = navigation.addListener('blur', () => setFocused(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => setActive(inFront(state)));
    return () => subscription.remove();
  }, []);

  return focused && active;
}
