// The phone's form (NetInfo); the browser's is connection.web.ts, which Metro and
// jest pick for the web by its name.
import NetInfo from '@react-native-community/netinfo';

/**
 * Whether the device is on a connection the reader does not pay for by the
 * megabyte (Wi-Fi, Ethernet; a hotspot the system marks as metered is not). An
 * unknown connection counts as metered.
 */
export async function isUnmetered(): Promise<boolean> {
  const state = await NetInfo.fetch();
  return state.isConnected === true && state.details?.isConnectionExpensive === false;
}
