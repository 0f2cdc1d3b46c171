import Toast, { InfoToast, type ToastConfig } from 'react-native-toast-message';

import { fonts } from './theme';

export function showToast(message: string): void {
  Toast.show({ type: 'info', text1: message, visibilityTime: 2500, position: 'bottom' });
}

// Headless and many desktop browsers have no Devanagari face of their own.
const config: ToastConfig = {
  info: (props) => (
    <InfoToast
      {...props}
      text1NumberOfLines={3}
      text1Style={{ fontFamily: fonts.regular, fontSize: 15, fontWeight: 'normal' }}
    />
  ),
};

export function ToastHost() {
  return <Toast config={config} />;
}
