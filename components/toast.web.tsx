import { useEffect, useMemo, useState } from 'react';
import Toast, { InfoToast, type ToastConfig } from 'react-native-toast-message';

import { fonts, type Palette, fontSizes } from './theme';
import { useColors } from './useTheme';

// Headless and many desktop browsers have no Devanagari face of their own.
const configFor = (colors: Palette): ToastConfig => ({
  info: (props) => (
    <InfoToast
      {...props}
      text1NumberOfLines={3}
      contentContainerStyle={{ backgroundColor: colors.toast }}
      text1Style={{
        fontFamily: fonts.regular,
        fontSize: fontSizes.note,
        fontWeight: 'normal',
        color: colors.toastText,
      }}
    />
  ),
});

const show = (message: string) =>
  Toast.show({ type: 'info', text1: message, visibilityTime: 2500, position: 'bottom' });

// The host is mounted by the first toast, not at start: until then nothing of it
// is on screen, so nothing of it is drawn.
let mountHost: ((message: string) => void) | undefined;
let hostReady = false;

export function showToast(message: string): void {
  if (hostReady) show(message);
  else mountHost?.(message);
}

export function ToastHost() {
  const [first, setFirst] = useState<string | null>(null);
  const colors = useColors();
  const config = useMemo(() => configFor(colors), [colors]);
  useEffect(() => {
    mountHost = setFirst;
    return () => {
      mountHost = undefined;
      hostReady = false;
    };
  }, []);
  useEffect(() => {
    if (first === null) return;
    hostReady = true;
    show(first);
  }, [first]);
  return first === null ? null : <Toast config={config} />;
}
