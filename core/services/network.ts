// A browser only knows whether it is online; it has no address of its own to read (expo-network
// would ask a third-party service), so none is read.
import type { NetworkState } from './networkTypes';

export type { NetworkState } from './networkTypes';

export async function getNetworkState(): Promise<NetworkState> {
  const online = typeof navigator !== 'undefined' && navigator.onLine;
  return { type: online ? 'UNKNOWN' : 'NONE', isConnected: online, isInternetReachable: online };
}

export async function getIpAddress(): Promise<string | null> {
  return null;
}
