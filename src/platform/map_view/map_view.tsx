import { createElement } from 'react';

import { useRead } from '@/lib/provider_react';

import { mapViewProvider, type MapViewProps } from './index';

/** The platform's map view, as `mapViewProvider` gives it. */
export function MapView(props: MapViewProps) {
  return createElement(useRead(mapViewProvider), props);
}
