import { errorText } from '@/core/configs/api/model/result';
import { CleanBaseViewModel } from '@/core/configs/view_model/clean_base_view_model';
import type { AreaEntity } from '@/feature/device_management/domain/entities/area_entity';
import type { LocalZipCodeEntity } from '@/feature/device_management/domain/entities/local_zip_code_entity';
import type {
  AreaWrite,
  DeviceManagementRepository,
} from '@/feature/device_management/domain/repository/device_management_repository';
import type { ReverseGeocoder } from '@/feature/device_management/domain/repository/reverse_geocoder';
import { deviceManagementRepositoryProvider, reverseGeocoderProvider } from '@/feature/device_management/providers';
import { logDebug } from '@/lib/log';
import { autoDisposeProvider } from '@/lib/provider';

import { maskZipCode } from './zip_code_mask';

/** A value's text form, as a suggestion takes it. */
function textForm(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/**
 * One suggestion per place of a postal-code reply, in reply order: a blank and the text of each member
 * whose key holds "address" and whose text is not blank, in member order.
 */
export function zipCodeSuggestions(reply: LocalZipCodeEntity): string[] {
  return (reply.results ?? []).map((place) =>
    Object.entries(place)
      .filter(([key, value]) => key.includes('address') && value !== null && value !== undefined)
      .map(([, value]) => textForm(value))
      .filter((text) => text.trim() !== '')
      .map((text) => ` ${text}`)
      .join(''),
  );
}

/** What the postal-code and address fields take from a point. */
export interface PointAddress {
  readonly zipCode: string;
  readonly address: string;
}

/**
 * The state behind the area list and the area registration screen: the child's areas, the
 * suggestions of the two address look-ups and the area writes. Saves and deletes exclude each other
 * through the loading flag; of several reloads or look-ups of one kind only the newest answer applies.
 */
export class RegisterAreaProvider extends CleanBaseViewModel {
  /** Addresses found for the typed postal code. */
  zipCodeSuggestions: string[] = [];
  isZipCodeSearching = false;
  /** Addresses found for the typed address and detail. */
  addressSuggestions: string[] = [];
  isAddressSearching = false;
  /** The child's areas; absent while a reload runs or after it failed. */
  areas?: AreaEntity[];
  /** The failure of the last reload. */
  errorText?: string;

  private areaRequest = 0;
  private zipCodeRequest = 0;
  private addressRequest = 0;

  constructor(
    private readonly repository: DeviceManagementRepository,
    private readonly reverseGeocoder: ReverseGeocoder,
  ) {
    super();
  }

  createNewArea(
    userId: string,
    area: AreaWrite,
    onFailure: (message: string) => void,
    onSuccess: (value: true) => void,
  ): Promise<void> {
    return this.save((write) => this.repository.createNewArea(userId, write), area, onFailure, onSuccess);
  }

  updateArea(
    areaId: string,
    area: AreaWrite,
    onFailure: (message: string) => void,
    onSuccess: (value: true) => void,
  ): Promise<void> {
    return this.save((write) => this.repository.updateArea(areaId, write), area, onFailure, onSuccess);
  }

  /** Sends nothing while a save or delete runs; the callbacks run while the flag is still set. */
  private async save(
    send: (area: AreaWrite) => ReturnType<DeviceManagementRepository['createNewArea']>,
    area: AreaWrite,
    onFailure: (message: string) => void,
    onSuccess: (value: true) => void,
  ): Promise<void> {
    if (this.isLoading) return;
    this.setLoading(true);
    try {
      const result = await send({ ...area, zipCode: area.zipCode.replaceAll('-', '') });
      if (result.ok) onSuccess(result.value);
      else onFailure(result.failure.message);
    } finally {
      this.setLoading(false);
    }
  }

  /** Deletes the areas; a failure is dropped silently. */
  async deleteArea(areaIds: readonly string[], onSuccess: (value: true) => void): Promise<void> {
    if (this.isLoading) return;
    this.setLoading(true);
    try {
      const result = await this.repository.deleteArea(areaIds);
      if (result.ok) onSuccess(result.value);
    } finally {
      this.setLoading(false);
    }
  }

  /** Reloads the areas of one child; a failure leaves none and keeps its message. The newest reload wins. */
  async fetchListArea(userId: string): Promise<void> {
    const request = ++this.areaRequest;
    this.areas = undefined;
    this.errorText = undefined;
    const result = await this.repository.fetchListArea(userId);
    if (request !== this.areaRequest) return;
    if (result.ok) this.areas = result.value;
    else this.errorText = result.failure.message;
    this.notifyListeners();
  }

  /** The geocoding look-up of the typed address and detail at the typed postal code. */
  async fetchListAddressByLocation(detail: string, address: string, zipCode: string): Promise<void> {
    const request = ++this.addressRequest;
    this.isAddressSearching = true;
    this.addressSuggestions = [];
    const answer = await this.repository.fetchListAddressByLocation(detail, address, zipCode);
    if (request !== this.addressRequest) return;
    this.addressSuggestions = answer.ok ? [...answer.value] : [];
    this.isAddressSearching = false;
    this.notifyListeners();
  }

  /** The postal-code search: one suggestion per place found. */
  async fetchAddressByZipcode(zipCode: string): Promise<void> {
    const request = ++this.zipCodeRequest;
    this.isZipCodeSearching = true;
    const answer = await this.repository.fetchListAddressByZipCode(zipCode);
    if (request !== this.zipCodeRequest) return;
    this.zipCodeSuggestions = answer.ok ? zipCodeSuggestions(answer.value) : [];
    this.isZipCodeSearching = false;
    this.notifyListeners();
  }

  /**
   * The postal code (masked) and address ("city street") of a point, empty when the service cannot
   * resolve it; undefined when the look-up failed, so that the fields keep their texts.
   */
  async addressOfPoint(latitude: number, longitude: number): Promise<PointAddress | undefined> {
    try {
      const place = await this.reverseGeocoder.lookUp(latitude, longitude);
      if (!place) return { zipCode: '', address: '' };
      return {
        zipCode: maskZipCode(place.postalCode ?? ''),
        address: `${place.city ?? ''} ${place.streetAddress ?? ''}`,
      };
    } catch (e) {
      logDebug(`reverse geocoding failed: ${errorText(e)}`);
      return undefined;
    }
  }
}

/** One instance while the area list or the registration screen is shown, shared by both. */
export const registerAreaProvider = autoDisposeProvider(
  (ref) => new RegisterAreaProvider(ref.read(deviceManagementRepositoryProvider), ref.read(reverseGeocoderProvider)),
  'registerAreaProvider',
);
