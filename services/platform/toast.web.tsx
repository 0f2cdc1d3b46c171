import { useEffect, useMemo, useState } from 'react';
import Toast, { InfoToast, type ToastConfig } from 'react-native-toast-message';

import type { ToastLook } from './toastLook';

// Headless and many desktop browsers have no Devanagari face of their own.
const configFor = ({ background, text, fontFamily }: ToastLook): ToastConfig => ({
  info: (props) => (
    <InfoToast
      {...props}
      text1NumberOfLines={3}
      contentContainerStyle={{ backgroundColor: background }}
      text1Style={{
        fontFamily,
        fontSize: 15,
        fontWeight: 'normal',
        color: text,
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

export function ToastHost({ look }: { look: ToastLook }) {
  const [first, setFirst] = useState<string | null>(null);
  const { background, text, fontFamily } = look;
  const config = useMemo(
    () => configFor({ background, text, fontFamily }),
    [background, text, fontFamily],
  );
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
