import { crashReports, getCrashChoice } from '../services/crash/crashReports';
import { STORE_KEYS } from '../services/store/storage';
import { useStoredSwitch } from './useStoredSwitch';

const read = () => getCrashChoice();
const write = (send: boolean) => crashReports.choose(send);

/** Whether the reader lets the app send crash reports (absent counts as no). */
export function useCrashReportChoice() {
  const { value, choose } = useStoredSwitch(STORE_KEYS.crashReports, read, write, false);
  return { sendCrashReports: value, setSendCrashReports: choose };
}
