export { registerBackgroundPush } from './background.native';
