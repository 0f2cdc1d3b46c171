import { useEffect, useMemo, useState } from 'react';
import type { ToastConfig } from 'react-native-toast-message';

import type { ToastLook } from './toastLook';

type ToastLibrary = typeof import('react-native-toast-message');

/**
 * The toast library, fetched with the first toast rather than with the app's
 * first script: evaluating it (and its style sheets) was the longest of the
 * start's module layers on a slow phone, for what most starts never show. The
 * export lists its script among the on-demand ones, which the service worker
 * keeps, so a first toast offline still finds it.
 */
let library: Promise<ToastLibrary> | undefined;
const loadLibrary = () => (library ??= import('react-native-toast-message'));

// Headless and many desktop browsers have no Devanagari face of their own.
const configFor = (
  { InfoToast }: ToastLibrary,
  { background, text, fontFamily }: ToastLook,
): ToastConfig => ({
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

const show = ({ default: Toast }: ToastLibrary, message: string) =>
  Toast.show({ type: 'info', text1: message, visibilityTime: 2500, position: 'bottom' });

// The host is mounted by the first toast, not at start: until then nothing of it
// is on screen, so nothing of it is drawn.
let mountHost: ((message: string) => void) | undefined;
let ready: ToastLibrary | undefined;

export function showToast(message: string): void {
  if (ready) show(ready, message);
  else mountHost?.(message);
}

export function ToastHost({ look }: { look: ToastLook }) {
  const [first, setFirst] = useState<string | null>(null);
  const [loaded, setLoaded] = useState<ToastLibrary | null>(null);
  const { background, text, fontFamily } = look;
  const config = useMemo(
    () => (loaded ? configFor(loaded, { background, text, fontFamily }) : null),
    [loaded, background, text, fontFamily],
  );
  useEffect(() => {
    mountHost = setFirst;
    return () => {
      mountHost = undefined;
      ready = undefined;
    };
  }, []);
  useEffect(() => {
    if (first === null) return;
    let live = true;
    // A library that cannot be fetched (offline before the worker kept it) shows no
    // toast; the next one asks again.
    loadLibrary().then(
      (module) => {
        if (live) setLoaded(module);
      },
      () => {
        library = undefined;
        if (live) setFirst(null);
      },
    );
    return () => {
      live = false;
    };
  }, [first]);
  useEffect(() => {
    if (!loaded || first === null) return;
    ready = loaded;
    show(loaded, first);
  }, [loaded, first]);
  if (!loaded || !config) return null;
  const { default: Toast } = loaded;
  return <Toast config={config} />;
}
