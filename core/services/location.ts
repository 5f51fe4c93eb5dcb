// The browser's geolocation. Browsers have no reverse geocoder, so no place is found on the web
// and the district stays as it is.
import { log } from './log';
import type { GeoPlace, GeoPosition } from './locationTypes';

export type { GeoPlace, GeoPosition } from './locationTypes';

function geo(): Geolocation | null {
  return typeof navigator !== 'undefined' && navigator.geolocation ? navigator.geolocation : null;
}

function readPosition(): Promise<GeoPosition | null> {
  const g = geo();
  if (!g) return Promise.resolve(null);
  return new Promise((resolve, reject) => {
    g.getCurrentPosition(
      (p) =>
        resolve({
          coords: {
            latitude: p.coords.latitude,
            longitude: p.coords.longitude,
            altitude: p.coords.altitude,
            accuracy: p.coords.accuracy,
            altitudeAccuracy: p.coords.altitudeAccuracy,
            heading: p.coords.heading,
            speed: p.coords.speed,
          },
          timestamp: p.timestamp,
        }),
      (err) => reject(err),
      { timeout: 15000 },
    );
  });
}

export async function hasLocationPermission(): Promise<boolean> {
  try {
    const perms = typeof navigator !== 'undefined' ? navigator.permissions : undefined;
    if (!perms) return false;
    const status = await perms.query({ name: 'geolocation' as PermissionName });
    return status.state === 'granted';
  } catch {
    return false;
  }
}

/** The browser asks the user when a position is first read. */
export async function requestLocationPermission(): Promise<boolean> {
  if (!geo()) return false;
  try {
    await readPosition();
    return true;
  } catch (e: any) {
    // 1 = PERMISSION_DENIED; an unavailable position still means the permission was given
    return e?.code !== 1;
  }
}

export async function getCurrentPosition(): Promise<GeoPosition | null> {
  return readPosition();
}

let saidNoGeocoder = false;

export async function reverseGeocode(_latitude: number, _longitude: number): Promise<GeoPlace[]> {
  if (!saidNoGeocoder) {
    saidNoGeocoder = true;
    log.info('location: the web build has no reverse geocoder; no place is looked up');
  }
  return [];
}
