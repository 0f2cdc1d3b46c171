export { showToast, ToastHost } from './toast.native';
