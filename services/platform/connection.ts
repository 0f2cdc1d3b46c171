// Resolved per platform: connection.native.ts (NetInfo) and connection.web.ts.
export { isUnmetered } from './connection.native';
