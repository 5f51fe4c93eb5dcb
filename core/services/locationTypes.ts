export interface GeoPosition {
  coords: { latitude: number; longitude: number; [key: string]: unknown };
  timestamp: number;
  [key: string]: unknown;
}

/** The fields of one reverse-geocoded place that the app reads. */
export interface GeoPlace {
  city?: string | null;
  country?: string | null;
  district?: string | null;
  isoCountryCode?: string | null;
  name?: string | null;
  postalCode?: string | null;
  region?: string | null;
  subregion?: string | null;
  street?: string | null;
  [key: string]: unknown;
}
