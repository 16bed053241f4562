import { provider } from '@/lib/provider';

import type { MapViewComponent } from './types';

export * from './types';
export { regionOf, zoomOfRegion, type MapRegion } from './camera_math';

/** The map view of the platform: react-native-maps on phones, Leaflet in the browser. */
export const mapViewProvider = provider<MapViewComponent>(() => {
  const { PlatformMapView } = require('./adapter') as { PlatformMapView: MapViewComponent };
  return PlatformMapView;
}, 'mapViewProvider');
