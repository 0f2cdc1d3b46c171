// The phone's form (NetInfo); the browser's is reachability.web.ts, which Metro
// and jest pick for the web by its name.
import NetInfo from '@react-native-community/netinfo';

// NetInfo would otherwise probe a public host to judge "internet reachable"; the
// app only asks whether the device is connected, and talks to no one else.
NetInfo.configure({ reachabilityShouldRun: () => false });

export async function isDeviceConnected(): Promise<boolean> {
  const state = await NetInfo.fetch();
  return state.isConnected === true;
}

/**
 * Calls `listener` each time the device comes back online after being offline.
 * NetInfo reports the current state first; that report alone is not a return.
 */
export function onReconnect(listener: () => void): () => void {
  let last: boolean | undefined;
  return NetInfo.addEventListener((state) => {
    const connected = state.isConnected === true;
    if (connected && last === false) listener();
    last = connected;
  });
}
