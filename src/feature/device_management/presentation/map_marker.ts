import type { GeoPoint } from '@/platform/geocoder';

/** The id of the one marker a watch-over map shows. */
export const MARKER_ID = 'ID';

/** A marker of a map view, as plain data. */
export interface MapMarker {
  readonly id: string;
  readonly position: GeoPoint;
  /** Where the icon meets the point, as fractions of its width and height. */
  readonly anchor: { readonly x: number; readonly y: number };
  readonly alpha: number;
  readonly visible: boolean;
  /** The pin can be dragged; nothing listens to it. */
  readonly draggable: boolean;
  readonly flat: boolean;
  readonly rotation: number;
  readonly consumeTapEvents: boolean;
}

/** The platform's default pin with its tip on `position`. */
export function defaultMarker(position: GeoPoint, id: string = MARKER_ID): MapMarker {
  return {
    id,
    position,
    anchor: { x: 0.5, y: 1 },
    alpha: 1,
    visible: true,
    draggable: true,
    flat: false,
    rotation: 0,
    consumeTapEvents: false,
  };
}
