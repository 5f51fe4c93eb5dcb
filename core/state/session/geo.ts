// The device's place and the district values the add-to-cart flows start from.
import { getCurrentPosition, reverseGeocode, type GeoPlace } from '../../services/location';
import { log } from '../../services/log';
import type { SessionCore } from './core';
import { why } from './util';

const DHAKA = { id: 1, label: 'Dhaka', value: 'Dhaka' };

function part(v: unknown): string {
  return v == null ? '' : String(v);
}

/** The one-line address of a place. */
export function placeAddress(place: GeoPlace): string {
  // For "BD", a missing name or district disappears together with its comma, while the other parts
  // keep their place even when empty. Name "House 5", no district, city "Dhaka", subregion "Dhaka
  // District", region "Dhaka Division" and country "Bangladesh" give "House 5, Dhaka, Dhaka
  // District, Dhaka Division, Bangladesh".
  if (place.isoCountryCode === 'BD') {
    const name = part(place.name);
    const district = part(place.district);
    return (
      (name ? `${name}, ` : '') +
      (district ? `${district}, ` : '') +
      `${part(place.city)}, ${part(place.subregion)}, ${part(place.region)}, ${part(place.country)}`
    );
  }
  return `${part(place.name)}, ${part(place.street)} ${part(place.city)}, ${part(place.region)}, ${part(place.postalCode)}, ${part(place.country)}`;
}

export function createGeoOps(core: SessionCore) {
  const { deps } = core;

  // Returns before the place is known. With no position or no geocoded place, the holder's values
  // stay unchanged.
  function fetchCurrentGeoLoc(setDistrict = true): void {
    (async () => {
      const position = await getCurrentPosition();
      const coords = position?.coords;
      if (!position || !coords) return;
      const places = await reverseGeocode(coords.latitude, coords.longitude);
      if (!places || !places.length) return;
      const place = places[0];
      deps.setGeoLocation({ ...position, ...place });
      if (setDistrict) deps.setCurrentDistrict('Dhaka');
      deps.setGeoLocationAddress(placeAddress(place));
    })().catch((e) => log.debug('location read failed:', why(e)));
  }

  // A held place with a subregion or city spares a new location read; otherwise the district is
  // set later, once that read succeeds. The selected district object is set immediately in both
  // cases.
  function resetCurrentDistrict(): void {
    const geo = deps.get().geoLocation;
    if (geo && (geo.subregion || geo.city)) deps.setCurrentDistrict('Dhaka');
    else fetchCurrentGeoLoc(true);
    deps.setCurrentSelectedDistrictObj({ ...DHAKA });
  }

  return { fetchCurrentGeoLoc, resetCurrentDistrict };
}
