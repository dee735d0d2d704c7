import { addNetworkStateListener, getNetworkStateAsync, type NetworkState } from 'expo-network';

import { logger } from '@/core/utils/logger';

// Unknown reachability counts as online: only a network known to be gone pauses the polls.
const isOnline = (state: NetworkState) => state.isConnected !== false && state.isInternetReachable !== false;

/** Android's network state, from expo-network, behind the query library's online state. */
export function networkListener(setOnline: (online: boolean) => void): () => void {
  let changed = false;
  const subscription = addNetworkStateListener((state) => {
    changed = true;
    setOnline(isOnline(state));
  });
  // The first reading, unless a change has already said more.
  getNetworkStateAsync().then(
    (state) => {
      if (!changed) setOnline(isOnline(state));
    },
    (reason: unknown) => logger.warn('The network state could not be read', reason),
  );
  return () => subscription.remove();
}
