/*
 * Gathers the position types and provides the device's `Geolocation`.
 */
import { provider } from '@/lib/provider';

import type { Geolocation } from './types';

export * from './types';

export const geolocationProvider = provider<Geolocation>(() => {
  // Deferred to the factory, so importing the types does not load expo-location.
  const { createGeolocation } = require('./adapter') as typeof import('./adapter');
  return createGeolocation();
}, 'geolocationProvider');
