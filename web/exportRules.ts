// What the export steps take of the app that needs no configuration: the
// page's contract and the app's own rules (built for Node by scripts/webModules.mjs).
export * from './pageContract';
export { frameSources } from '../services/content/frames';
export { hostName, isHostEntry } from '../services/api/url';
