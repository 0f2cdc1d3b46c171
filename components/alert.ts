export { showAlert } from './alert.native';
