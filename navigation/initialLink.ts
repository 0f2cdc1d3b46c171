import { Linking } from 'react-native';

/**
 * How long the start waits for the system to name the address that opened the app
 * (Android may never answer), and then for the tap that started it, before the
 * first screen is drawn without them.
 */
const OPENED_BY_WAIT_MS = 150;
const LAUNCH_TAP_WAIT_MS = 1500;

function within<T>(promise: Promise<T>, ms: number): Promise<T | null> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(null), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      () => {
        clearTimeout(timer);
        resolve(null);
      },
    );
  });
}

/**
 * The address the navigator's first state is made from: a link that opened the app,
 * else the one a tapped notification stands for (`launch`), else none (Home).
 */
export async function initialLink(
  launch?: () => Promise<string | null>,
  system: () => Promise<string | null> = () => Linking.getInitialURL(),
): Promise<string | null> {
  const opened = await within(system(), OPENED_BY_WAIT_MS);
  if (opened) return opened;
  return launch ? within(launch(), LAUNCH_TAP_WAIT_MS) : null;
}
