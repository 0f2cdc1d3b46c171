// Resolved per platform: audioSession.native.ts (the app's own Android module)
// and audioSession.web.ts (the browser has neither event).
export { audioSession } from './audioSession.native';
export type { AudioSession } from './audioSessionTypes';
