import Toast from 'react-native-toast-message';

export function showToast(message: string): void {
  Toast.show({ type: 'info', text1: message, visibilityTime: 2500, position: 'bottom' });
}

export function ToastHost() {
  return <Toast />;
}
