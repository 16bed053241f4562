/*
 * Looks up the place at a coordinate through an outside web service and returns its postal code,
 * city and street address. A reply is decoded as JSON, checked against a schema and then reduced
 * to its first location. An unknown point gives undefined, while other failures are thrown as
 * OutsideServiceError.
 */
import type { AxiosInstance } from 'axios';
import { z } from 'zod';

import type {
  ReverseGeocodedPlace,
  ReverseGeocoder,
} from '@/feature/device_management/domain/repository/reverse_geocoder';

import { jsonObjectOf, outsideError, OutsideServiceError, outsideUrl } from './outside_http_client';

export const REVERSE_GEOCODING_PATH = '/api/json';

/**
 * Null and missing both pass the schema; lookUp turns either into undefined.
 */
const part = z.string().nullish();
const Reply = z.object({
  response: z.object({
    location: z.array(z.object({ postal: part, city: part, town: part })).optional(),
    error: z.string().optional(),
  }),
});

/** The service's error text for a point it has no place for. */
const NOT_FOUND = /not found/i;

/** A keyless public reverse geocoder of Japan, asked with "x" (longitude) and "y" (latitude). */
export class PublicReverseGeocoder implements ReverseGeocoder {
  constructor(
    private readonly client: AxiosInstance,
    private readonly host: () => string,
  ) {}

  async lookUp(latitude: number, longitude: number): Promise<ReverseGeocodedPlace | undefined> {
    try {
      const url = outsideUrl(this.host(), REVERSE_GEOCODING_PATH, {
        method: 'searchByGeoLocation',
        x: String(longitude),
        y: String(latitude),
      });
      const { response } = Reply.parse(jsonObjectOf((await this.client.get<unknown>(url)).data));
      // The error text is judged before the location: "Not Found" in any case means no place,
      // other text is thrown.
      if (response.error !== undefined) {
        if (NOT_FOUND.test(response.error)) return undefined;
        throw new OutsideServiceError(response.error);
      }
      const first = response.location?.[0];
      // An absent or empty location list also counts as no place.
      if (!first) return undefined;
      return {
        postalCode: first.postal ?? undefined,
        city: first.city ?? undefined,
        streetAddress: first.town ?? undefined,
      };
    } catch (e) {
      throw outsideError(e);
    }
  }
}
