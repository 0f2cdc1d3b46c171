// Resolved per platform: reachability.native.ts (NetInfo) and reachability.web.ts.
export { isDeviceConnected, onReconnect } from './reachability.native';
