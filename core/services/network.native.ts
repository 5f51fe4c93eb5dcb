// Network state and the device's own IP address.
import * as Network from 'expo-network';
import type { NetworkState } from './networkTypes';

export type { NetworkState } from './networkTypes';

/**
 * Copies just the three shared fields, so callers do not come to depend on anything else the
 * library reports.
 */
export async function getNetworkState(): Promise<NetworkState> {
  const s = await Network.getNetworkStateAsync();
  return { type: s.type, isConnected: s.isConnected, isInternetReachable: s.isInternetReachable };
}

/**
 * A failure rejects here; it is not turned into null.
 */
export async function getIpAddress(): Promise<string | null> {
  return Network.getIpAddressAsync();
}
