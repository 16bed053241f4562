// Test helpers: the outside address services of `container` at the stand-in's origin.
import type { AddressServiceSettings } from '@/feature/device_management/data/remote/address_device_public_api';
import type { ProviderContainer } from '@/lib/provider';

import { addressServiceSettingsProvider, outsideHostsProvider } from './providers';

/** Points the three outside hosts at `origin`; the transport is the one `connectToStandIn` set. */
export function connectOutsideServicesToStandIn(
  container: ProviderContainer,
  origin: string,
  settings?: Omit<AddressServiceSettings, 'geocodingHost' | 'postalCodeHost'>,
): ProviderContainer {
  const hosts = { geocodingHost: origin, postalCodeHost: origin, reverseGeocodingHost: origin };
  container.override(outsideHostsProvider, hosts);
  return settings ? container.override(addressServiceSettingsProvider, { ...hosts, ...settings }) : container;
}
