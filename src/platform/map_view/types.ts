import type { ComponentType } from 'react';

/** A point on the map, in decimal degrees. */
export interface LatLng {
  readonly latitude: number;
  readonly longitude: number;
}

/** Where the camera looks: a point and a zoom level (0 shows the world, each step doubles the scale). */
export interface MapCamera {
  readonly target: LatLng;
  readonly zoom: number;
}

/** A pin on the map. */
export interface MapMarkerShape {
  readonly id: string;
  readonly position: LatLng;
  /** Where the icon meets the point, as fractions of its width and height. */
  readonly anchor: { readonly x: number; readonly y: number };
  readonly alpha: number;
  readonly visible: boolean;
  readonly draggable: boolean;
  readonly flat: boolean;
  readonly rotation: number;
}

/** A filled circle on the ground. */
export interface MapCircleShape {
  readonly id: string;
  readonly center: LatLng;
  /** Metres. */
  readonly radius: number;
  /** A CSS colour, alpha included. */
  readonly fillColor: string;
  /** 0: no outline. */
  readonly strokeWidth: number;
}

/** What the fingers may do on the map. */
export interface MapGestures {
  readonly rotate: boolean;
  readonly scroll: boolean;
  readonly tilt: boolean;
  readonly zoom: boolean;
}

/** The map's own controls and layers. */
export interface MapControls {
  readonly compass: boolean;
  readonly mapToolbar: boolean;
  readonly zoomControls: boolean;
  readonly myLocation: boolean;
  readonly myLocationButton: boolean;
  readonly buildings: boolean;
  readonly traffic: boolean;
  readonly indoor: boolean;
}

/** Moves the camera of a shown map. A move without a zoom keeps the current one. */
export interface MapController {
  moveCamera(target: LatLng, zoom?: number): void;
  /** Resolves when the animation has ended. */
  animateCamera(target: LatLng, zoom?: number): Promise<void>;
  /** One zoom step in (+1) or out (-1), animated. */
  zoomBy(step: 1 | -1): Promise<void>;
}

export interface MapViewProps {
  /** The camera when the map is made; later changes move nothing. */
  initialCamera: MapCamera;
  markers: readonly MapMarkerShape[];
  circle?: MapCircleShape;
  gestures: MapGestures;
  controls: MapControls;
  /** Called once, when the map is ready for camera moves. */
  onMapCreated?: (controller: MapController) => void;
  testID?: string;
}

/** A map of the standard type that fills its box. */
export type MapViewComponent = ComponentType<MapViewProps>;

/** The gestures and controls of the watch-over maps. */
export const ALL_GESTURES: MapGestures = { rotate: true, scroll: true, tilt: true, zoom: true };
export const WATCH_OVER_CONTROLS: MapControls = {
  compass: true,
  mapToolbar: true,
  zoomControls: false,
  myLocation: false,
  myLocationButton: false,
  buildings: true,
  traffic: false,
  indoor: false,
};
