/*
 * Gathers the geocoder's types and provides the platform's `Geocoder`.
 */
import { provider } from '@/lib/provider';

import type { Geocoder } from './types';

export * from './types';

export const geocoderProvider = provider<Geocoder>(() => {
  // Deferred to the factory, so importing the types does not load expo-location.
  const { createGeocoder } = require('./adapter') as typeof import('./adapter');
  return createGeocoder();
}, 'geocoderProvider');
