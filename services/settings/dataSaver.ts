import { STORE_KEYS, readStoredNow, store, type KeyValueStore } from '../store/storage';
import { savesData, decodeDataSaverChoice, type DataSaverChoice } from './dataSaverChoice';
import { systemDataSaver, type SystemDataSaver } from '../platform/systemDataSaver';

export { DATA_SAVER_CHOICES, type DataSaverChoice } from './dataSaverChoice';

export interface DataSaver {
  /** Whether the app saves data now: the reader's choice, or the system's under "Automatic". */
  isOn(): boolean;
  choice(): DataSaverChoice;
  choose(choice: DataSaverChoice): void;
  /** Calls `listener` whenever the choice or the system's setting changes. */
  subscribe(listener: () => void): () => void;
}

/**
 * One data saver for the app: the reader's choice, kept on the device, over the
 * system's setting. The store's copy is read at once where the store answers at
 * once (the web), else as soon as it comes; a choice made before then wins.
 */
export function createDataSaver(
  kv: KeyValueStore,
  system: SystemDataSaver,
  storedNow: string | null = null,
): DataSaver {
  let current = decodeDataSaverChoice(storedNow);
  let systemOn = system.isOn();
  let chosenHere = false;
  const listeners = new Set<() => void>();
  const tell = () => listeners.forEach((listener) => listener());

  kv.getItem(STORE_KEYS.dataSaver).then(
    (stored) => {
      if (chosenHere || stored === null) return;
      current = decodeDataSaverChoice(stored);
      tell();
    },
    () => undefined,
  );
  system.onChange(() => {
    const next = system.isOn();
    if (next === systemOn) return;
    systemOn = next;
    tell();
  });

  return {
    isOn: () => savesData(current, systemOn),
    choice: () => current,
    choose(choice) {
      chosenHere = true;
      current = choice;
      tell();
      kv.setItem(STORE_KEYS.dataSaver, choice).catch(() => undefined);
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

export const dataSaver = createDataSaver(
  store,
  systemDataSaver,
  readStoredNow(STORE_KEYS.dataSaver),
);

/** For work that runs outside any view (the offline keeper, preloads): spend no data on it now? */
export function isDataSaverOn(): boolean {
  return dataSaver.isOn();
}
