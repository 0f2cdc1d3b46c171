export { pushClient } from './pushClient.native';
