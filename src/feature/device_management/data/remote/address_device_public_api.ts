import type { AxiosInstance } from 'axios';

import { AddressByLatLongModel } from '@/feature/device_management/data/models/address_by_lat_long_model';
import { LocaleZipModel } from '@/feature/device_management/data/models/locale_zip_model';
import {
  addressError,
  type AddressResult,
  addressValue,
} from '@/feature/device_management/domain/entities/address_result';
import type { AppPlatform } from '@/platform/app_platform';

import { jsonObjectOf, outsideError, OutsideServiceError, outsideUrl } from './outside_http_client';

export const GEOCODING_PATH = '/maps/api/geocode/json';
export const POSTAL_CODE_PATH = '/api/search';

/** Where the two look-ups go and how the app names itself to the geocoding service. */
export interface AddressServiceSettings {
  readonly geocodingHost: string;
  readonly postalCodeHost: string;
  readonly platform: AppPlatform;
  readonly geocodingKeyIos: string;
  readonly geocodingKeyAndroid: string;
  /** The bundle identifier (iOS) or package name (Android). */
  readonly appId: string;
  /** SHA-1 of the Android signing certificate. */
  readonly androidCertSha1: string;
}

const missing = (what: string) => new OutsideServiceError(`the reply has a result without ${what}`);

/**
 * The formatted address of the first result with a postal code, when that code is `zipCode` as typed.
 * Later results are not looked at.
 */
export function addressesForZipCode(model: AddressByLatLongModel, zipCode: string): string[] {
  if (!model.results) throw new OutsideServiceError('the reply has no "results"');
  for (const result of model.results) {
    if (!result.addressComponents) throw missing('"address_components"');
    const postal = result.addressComponents.find((component) => {
      if (!component.types) throw missing('"types"');
      return component.types.includes('postal_code');
    });
    if (!postal) continue;
    if (postal.longName !== zipCode) return [];
    if (result.formattedAddress === undefined) throw missing('"formatted_address"');
    return [result.formattedAddress];
  }
  return [];
}

/** The geocoding web service and the postal-code search, on a client of their own. */
export class AddressDevicePublicAPI {
  constructor(
    private readonly client: AxiosInstance,
    private readonly settings: () => AddressServiceSettings,
  ) {}

  /** The address of `address` followed by `detail`, when the service places it at `zipCode`; at most one. */
  async fetchListAddressByLocation(detail: string, address: string, zipCode: string): Promise<AddressResult<string[]>> {
    try {
      const s = this.settings();
      const ios = s.platform === 'ios';
      const url = outsideUrl(s.geocodingHost, GEOCODING_PATH, {
        key: ios ? s.geocodingKeyIos : s.geocodingKeyAndroid,
        address: `${address}${detail}`,
        language: 'ja',
      });
      const headers = ios
        ? { 'X-IOS-Bundle-Identifier': s.appId }
        : { 'X-Android-Package': s.appId, 'X-Android-Cert': s.androidCertSha1.replace(/:/g, '') };
      const response = await this.client.get<unknown>(url, { headers });
      if (response.status !== 200) return addressValue([]);
      return addressValue(addressesForZipCode(AddressByLatLongModel.fromJson(jsonObjectOf(response.data)), zipCode));
    } catch (e) {
      return addressError(outsideError(e));
    }
  }

  /** The places of a postal code, asked as typed (hyphen included). */
  async fetchListAddressByZipCode(zipCode: string): Promise<AddressResult<LocaleZipModel>> {
    try {
      const url = outsideUrl(this.settings().postalCodeHost, POSTAL_CODE_PATH, { zipcode: zipCode });
      const response = await this.client.get<unknown>(url);
      return addressValue(LocaleZipModel.fromJson(jsonObjectOf(response.data)));
    } catch (e) {
      return addressError(outsideError(e));
    }
  }
}
