import type { LatLng } from './types';

/** The box a map shows: its centre and its spans in degrees. */
export interface MapRegion {
  readonly latitude: number;
  readonly longitude: number;
  readonly latitudeDelta: number;
  readonly longitudeDelta: number;
}

/** The edge of a map tile at zoom 0, in logical pixels. */
const TILE = 256;
const RAD = Math.PI / 180;

/** The region a map of `width` x `height` shows around `center` at `zoom` (web Mercator). */
export function regionOf(center: LatLng, zoom: number, width: number, height: number): MapRegion {
  const longitudeDelta = (width / TILE) * (360 / 2 ** zoom);
  const latitudeDelta = longitudeDelta * (height / width) * Math.cos(center.latitude * RAD);
  return { latitude: center.latitude, longitude: center.longitude, latitudeDelta, longitudeDelta };
}

/** The zoom level at which a map `width` wide shows `region`. */
export function zoomOfRegion(region: MapRegion, width: number): number {
  return Math.log2(((width / TILE) * 360) / region.longitudeDelta);
}
