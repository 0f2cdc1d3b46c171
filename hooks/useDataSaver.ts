import { useCallback, useContext, useSyncExternalStore } from 'react';
import { NavigationRouteContext } from '@react-navigation/native';

import { dataSaver, type DataSaverChoice } from '../services/settings/dataSaver';

/** Whether the app saves data now (the reader's choice, or the system's). */
export function useDataSaver(): boolean {
  return useSyncExternalStore(dataSaver.subscribe, dataSaver.isOn, dataSaver.isOn);
}

/** The reader's data saver choice and a way to change it (kept on the device). */
export function useDataSaverChoice(): [DataSaverChoice, (choice: DataSaverChoice) => void] {
  const choice = useSyncExternalStore(dataSaver.subscribe, dataSaver.choice, dataSaver.choice);
  return [choice, dataSaver.choose];
}

// The screens (by route key) whose reader asked for their list pictures under the
// data saver. A screen opened anew asks again.
const shownOn = new Set<string>();
const listeners = new Set<() => void>();
const subscribeShown = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};
let version = 0;
const shownVersion = () => version;

/**
 * Whether this screen's list pictures are fetched: always without the data saver;
 * under it, once the reader asked for them on this screen.
 */
export function useListPictures(): { shown: boolean; show: () => void } {
  const saving = useDataSaver();
  const screen = useContext(NavigationRouteContext)?.key ?? '';
  useSyncExternalStore(subscribeShown, shownVersion, shownVersion);
  const show = useCallback(() => {
    shownOn.add(screen);
    version++;
    listeners.forEach((listener) => listener());
  }, [screen]);
  return { shown: !saving || shownOn.has(screen), show };
}
