// The phone's form (the app's own Android module); the browser's is
// systemDataSaver.web.ts (the browser's Save-Data), picked for the web by its name.
import { requireOptionalNativeModule } from 'expo';
import { AppState } from 'react-native';

import type { SystemDataSaver } from './systemDataSaver.types';

export type { SystemDataSaver } from './systemDataSaver.types';

interface NativeDataSaver {
  isDataSaverOn(): boolean;
  addListener(event: 'onDataSaverChanged', listener: () => void): { remove(): void };
}

// modules/data-saver; a build without it (Expo Go) reads as no data saver.
const native = requireOptionalNativeModule<NativeDataSaver>('TaroviDataSaver');

export const systemDataSaver: SystemDataSaver = {
  isOn: () => {
    try {
      return native?.isDataSaverOn() === true;
    } catch {
      return false;
    }
  },
  onChange(listener) {
    const changed = native?.addListener('onDataSaverChanged', listener);
    // The reader may change it in the system's settings and come back.
    const back = AppState.addEventListener('change', (state) => {
      if (state === 'active') listener();
    });
    return () => {
      changed?.remove();
      back.remove();
    };
  },
};
