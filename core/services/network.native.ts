// Network state and the device's own IP address.
import * as Network from 'expo-network';

export interface NetworkState {
  type?: string;
  isConnected?: boolean;
  isInternetReachable?: boolean;
}

export async function getNetworkState(): Promise<NetworkState> {
  const s = await Network.getNetworkStateAsync();
  return { type: s.type, isConnected: s.isConnected, isInternetReachable: s.isInternetReachable };
}

export async function getIpAddress(): Promise<string | null> {
  return Network.getIpAddressAsync();
}
