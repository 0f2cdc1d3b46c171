// Resolved per platform: storeWatch.native.ts (one app, nothing else writes its
// store) and storeWatch.web.ts (other tabs share the site's storage).
export { watchStoredKey } from './storeWatch.native';
