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

/** Tells the listener whether the device is connected (null: it cannot tell), now and at each change. */
export function watchConnection(listener: (connected: boolean | null) => void): () => void {
  return NetInfo.addEventListener((info) => listener(info.isConnected));
}
