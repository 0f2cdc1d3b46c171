import NetInfo from '@react-native-community/netinfo';

// NetInfo would otherwise probe a public host to judge "internet reachable"; the
// app only asks whether the device is connected, and talks to no one else.
NetInfo.configure({ reachabilityShouldRun: () => false });

export async function isDeviceConnected(): Promise<boolean> {
  const state = await NetInfo.fetch();
  return state.isConnected === true;
}
