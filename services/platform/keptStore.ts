// Resolved per platform: keptStore.native.ts (the stories stay in the device
// store) and keptStore.web.ts (IndexedDB).
export { keptStoreDeps } from './keptStore.native';
