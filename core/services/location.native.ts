// The phone's position and its reverse-geocoded place.
import * as Location from 'expo-location';
import type { GeoPlace, GeoPosition } from './locationTypes';

export type { GeoPlace, GeoPosition } from './locationTypes';

/**
 * Only reads the current state and never prompts; anything but "granted", an undecided permission
 * included, counts as no.
 */
export async function hasLocationPermission(): Promise<boolean> {
  const { status } = await Location.getForegroundPermissionsAsync();
  return status === 'granted';
}

/**
 * May show the system's permission question, so call it when the user can expect one.
 */
export async function requestLocationPermission(): Promise<boolean> {
  const { status } = await Location.requestForegroundPermissionsAsync();
  return status === 'granted';
}

/**
 * Needs the permission first; a failed read rejects and is left to the caller.
 */
export async function getCurrentPosition(): Promise<GeoPosition | null> {
  const pos = await Location.getCurrentPositionAsync({});
  return pos ? { coords: { ...pos.coords }, timestamp: pos.timestamp, mocked: pos.mocked } : null;
}

/**
 * A missing result becomes an empty list, so callers can index or loop without a null check.
 */
export async function reverseGeocode(latitude: number, longitude: number): Promise<GeoPlace[]> {
  const places = await Location.reverseGeocodeAsync({ latitude, longitude });
  return (places ?? []).map((p) => ({ ...p }));
}
