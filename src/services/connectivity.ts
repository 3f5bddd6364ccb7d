import NetInfo from '@react-native-community/netinfo';

/**
 * Whether the device knows it has no connection right now. A reading that fails counts as connected:
 * a failure is then reported as usual rather than hidden.
 */
export async function isOffline(): Promise<boolean> {
  try {
    const state = await NetInfo.fetch();
    return state.isConnected === false;
  } catch {
    return false;
  }
}
