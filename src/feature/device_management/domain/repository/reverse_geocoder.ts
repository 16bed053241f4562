/** What the reverse geocoder knows of a point; each part may be missing. */
export interface ReverseGeocodedPlace {
  readonly postalCode?: string;
  readonly city?: string;
  readonly streetAddress?: string;
}

/** The keyless reverse-geocoding web service. */
export interface ReverseGeocoder {
  /** The place at a point, or undefined when the service cannot resolve it; rejects when no answer came. */
  lookUp(latitude: number, longitude: number): Promise<ReverseGeocodedPlace | undefined>;
}
