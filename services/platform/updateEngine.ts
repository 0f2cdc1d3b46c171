// Resolved per platform: updateEngine.native.ts (expo-updates) and updateEngine.web.ts.
export { updateEngine } from './updateEngine.native';
