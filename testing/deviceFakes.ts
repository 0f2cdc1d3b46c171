import type * as Alert from '../services/platform/alert';
import type * as Toast from '../services/platform/toast';
import type * as Reachability from '../services/platform/reachability';

// Fakes of the device pieces that loads ask and report through: the network, the
// toast and the alert. A test file mocks the modules with them, e.g.
//   jest.mock('../services/platform/reachability', () =>
//     jest.requireActual('../testing/deviceFakes').reachability);
// and drives them, or reads what the reader was told, through the same names:
// the mock and the test share this one module.

/** The reachability query's answer. */
export const mockConnected = jest.fn(async () => true);
/** Who listens for the device's return to the network. */
export const mockReturns = new Set<() => void>();
/** The device comes back to the network. */
export const returnToNetwork = () => [...mockReturns].forEach((listener) => listener());

export const reachability = {
  isDeviceConnected: () => mockConnected(),
  onReconnect: (listener: () => void) => {
    mockReturns.add(listener);
    return () => mockReturns.delete(listener);
  },
} satisfies Pick<typeof Reachability, 'isDeviceConnected' | 'onReconnect'>;

/** The toasts shown. */
export const mockToast = jest.fn();
export const toast = {
  showToast: (text: string) => mockToast(text),
} satisfies Pick<typeof Toast, 'showToast'>;

/** The alerts raised. */
export const mockAlert = jest.fn();
export const alert = {
  showAlert: (text: string) => mockAlert(text),
} satisfies Pick<typeof Alert, 'showAlert'>;
