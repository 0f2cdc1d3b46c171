import type { SystemDataSaver } from './systemDataSaver.types';

export type { SystemDataSaver } from './systemDataSaver.types';

/** The Network Information API's part the app reads (Chromium browsers have it). */
interface Connection {
  saveData?: boolean;
  addEventListener?: (type: 'change', listener: () => void) => void;
  removeEventListener?: (type: 'change', listener: () => void) => void;
}

const connection = (): Connection | undefined =>
  typeof navigator === 'undefined'
    ? undefined
    : (navigator as Navigator & { connection?: Connection }).connection;

// The browser sends Save-Data with every request when the reader asked it to save
// data; the page reads the same choice here.
export const systemDataSaver: SystemDataSaver = {
  isOn: () => connection()?.saveData === true,
  onChange(listener) {
    const watched = connection();
    watched?.addEventListener?.('change', listener);
    return () => watched?.removeEventListener?.('change', listener);
  },
};
