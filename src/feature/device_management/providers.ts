// Watch-over wiring: the service API, the outside address services and the repository.
import type { AxiosInstance } from 'axios';

import { appDioProvider, httpAdapterProvider } from '@/core/configs/api/app_dio_interceptor';
import { BuildSettings } from '@/core/configs/build_settings';
import {
  AddressDevicePublicAPI,
  type AddressServiceSettings,
} from '@/feature/device_management/data/remote/address_device_public_api';
import {
  deviceManagementApi,
  type DeviceManagementApi,
} from '@/feature/device_management/data/remote/device_management_api';
import { createOutsideHttpClient } from '@/feature/device_management/data/remote/outside_http_client';
import { PublicReverseGeocoder } from '@/feature/device_management/data/remote/public_reverse_geocoder';
import { DeviceManagementRepositoryImpl } from '@/feature/device_management/data/repository/device_management_repository_impl';
import type { DeviceManagementRepository } from '@/feature/device_management/domain/repository/device_management_repository';
import type { ReverseGeocoder } from '@/feature/device_management/domain/repository/reverse_geocoder';
import { provider } from '@/lib/provider';
import { appPlatformProvider } from '@/platform/app_platform';

export const deviceManagementApiProvider = provider<DeviceManagementApi>(
  (ref) => deviceManagementApi(ref.read(appDioProvider)),
  'deviceManagementApiProvider',
);

/** The client of the outside address services; apart from the service's. */
export const outsideHttpClientProvider = provider<AxiosInstance>(
  (ref) => createOutsideHttpClient(ref.read(httpAdapterProvider)),
  'outsideHttpClientProvider',
);

/** The hosts of the outside address services (tests point them at the stand-in). */
export interface OutsideHosts {
  /**
   * Read by the address API through `addressServiceSettingsProvider`, which spreads this whole
   * object into its settings.
   */
  readonly geocodingHost: string;
  readonly postalCodeHost: string;
  /**
   * Read by the reverse geocoder straight from `outsideHostsProvider`, though the spread carries
   * it into the address settings as well.
   */
  readonly reverseGeocodingHost: string;
}

/**
 * Both the address settings and the reverse geocoder take their hosts from here, so one override
 * of this provider redirects the two together. Reading `BuildSettings` directly in either of them
 * would leave that one on the built-in host.
 */
export const outsideHostsProvider = provider<OutsideHosts>(
  () => ({
    geocodingHost: BuildSettings.geocodingHost,
    postalCodeHost: BuildSettings.postalCodeHost,
    reverseGeocodingHost: BuildSettings.reverseGeocodingHost,
  }),
  'outsideHostsProvider',
);

/**
 * Joins the hosts with the platform and the application's identity. The keys for iOS and Android
 * both go in beside `platform`; no choice between them is made at this point.
 */
export const addressServiceSettingsProvider = provider<AddressServiceSettings>(
  (ref) => ({
    ...ref.read(outsideHostsProvider),
    platform: ref.read(appPlatformProvider),
    geocodingKeyIos: BuildSettings.geocodingKeyIos,
    geocodingKeyAndroid: BuildSettings.geocodingKeyAndroid,
    appId: BuildSettings.appId,
    androidCertSha1: BuildSettings.androidCertSha1,
  }),
  'addressServiceSettingsProvider',
);

/**
 * The settings go in as a function, so they are looked up when the API calls it and not while the
 * API object is being built. The client, in contrast, is read at once.
 */
export const addressDevicePublicAPIProvider = provider<AddressDevicePublicAPI>(
  (ref) =>
    new AddressDevicePublicAPI(ref.read(outsideHttpClientProvider), () => ref.read(addressServiceSettingsProvider)),
  'addressDevicePublicAPIProvider',
);

/**
 * Uses the same outside client as the address API, but takes just the one host it needs. The host
 * is again passed as a function, which puts off the lookup until the geocoder asks for it.
 */
export const reverseGeocoderProvider = provider<ReverseGeocoder>(
  (ref) =>
    new PublicReverseGeocoder(
      ref.read(outsideHttpClientProvider),
      () => ref.read(outsideHostsProvider).reverseGeocodingHost,
    ),
  'reverseGeocoderProvider',
);

/**
 * Joins the two remote sides: the outside address API comes first and the service API second.
 * Callers get the domain interface, so they do not depend on the implementation class.
 */
export const deviceManagementRepositoryProvider = provider<DeviceManagementRepository>(
  (ref) =>
    new DeviceManagementRepositoryImpl(ref.read(addressDevicePublicAPIProvider), ref.read(deviceManagementApiProvider)),
  'deviceManagementRepositoryProvider',
);
