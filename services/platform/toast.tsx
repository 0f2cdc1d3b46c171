import { Platform, ToastAndroid } from 'react-native';
import Toast from 'react-native-toast-message';

import type { ToastLook } from './toastLook';

export function showToast(message: string): void {
  if (Platform.OS === 'android') {
    ToastAndroid.show(message, ToastAndroid.SHORT);
  } else {
    Toast.show({ type: 'info', text1: message, visibilityTime: 2000 });
  }
}

/**
 * Android draws its own toasts; elsewhere the toast component needs a host. The
 * look is the browser host's: the phone's toasts are the system's or the library's.
 */
export function ToastHost(_: { look: ToastLook }) {
  return Platform.OS === 'android' ? null : <Toast />;
}
