import { Platform, ToastAndroid } from 'react-native';
import Toast from 'react-native-toast-message';

export function showToast(message: string): void {
  if (Platform.OS === 'android') {
    ToastAndroid.show(message, ToastAndroid.SHORT);
  } else {
    Toast.show({ type: 'info', text1: message, visibilityTime: 2000 });
  }
}

/** Android draws its own toasts; elsewhere the toast component needs a host. */
export function ToastHost() {
  return Platform.OS === 'android' ? null : <Toast />;
}
