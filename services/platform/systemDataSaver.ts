// Resolved per platform: systemDataSaver.native.ts (the app's own Android module)
// and systemDataSaver.web.ts (the browser's Save-Data).
export { systemDataSaver } from './systemDataSaver.native';
export type { SystemDataSaver } from './systemDataSaver.types';
