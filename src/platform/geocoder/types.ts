/** A point on the map, in decimal degrees. */
export interface GeoPoint {
  readonly latitude: number;
  readonly longitude: number;
}

/** The named parts of a place, each absent when the geocoder gives none. */
export interface Placemark {
  /** Prefecture or state. */
  readonly administrativeArea?: string;
  /** City, ward or town. */
  readonly locality?: string;
  /** District within the locality. */
  readonly subLocality?: string;
  /** Block or street number. */
  readonly subThoroughfare?: string;
}

/** The phone's geocoder. Both look-ups reject when they find nothing. */
export interface Geocoder {
  /** The points of an address text, best first. */
  locationFromAddress(address: string): Promise<GeoPoint[]>;
  /** The places at a point, best first. */
  placemarkFromCoordinates(latitude: number, longitude: number): Promise<Placemark[]>;
}

/** What a look-up that found nothing rejects with. */
export class NoGeocoderResult extends Error {
  constructor(what: string) {
    super(`no geocoder result for ${what}`);
    this.name = 'NoGeocoderResult';
  }
}
