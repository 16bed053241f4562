// The browser build: Leaflet draws the marker and the circle over a faint grid; no map tiles are
// loaded, so the map works offline.
import 'leaflet/dist/leaflet.css';

import L from 'leaflet';
import { useEffect, useMemo, useRef } from 'react';
import { Circle, MapContainer, Marker, useMap } from 'react-leaflet';
import { StyleSheet, View } from 'react-native';

import type { LatLng, MapController, MapViewProps } from './types';

/** The longest a camera animation may take before its promise resolves anyway, in ms. */
const ANIMATION_LIMIT_MS = 1000;

/**
 * Same proportions as the viewBox in PIN_SVG, which is written out as 28 by 40; change one size
 * alone and the drawing no longer fills the icon.
 */
const PIN_WIDTH = 28;
const PIN_HEIGHT = 40;
const PIN_SVG =
  `<svg xmlns="http://www.w3.org/2000/svg" width="${PIN_WIDTH}" height="${PIN_HEIGHT}" viewBox="0 0 28 40">` +
  '<path d="M14 1C7 1 1.5 6.5 1.5 13.4 1.5 23 14 39 14 39S26.5 23 26.5 13.4C26.5 6.5 21 1 14 1Z" ' +
  'fill="#EA4335" stroke="#A52714" stroke-width="1.5"/><circle cx="14" cy="13.5" r="4.8" fill="#A52714"/></svg>';

/**
 * Turns the anchor's fractions into pixels from the icon's top left corner: x 0.5 and y 1 give
 * [14, 40], just below the pin's tip at (14, 39).
 */
function pinIcon(anchor: { x: number; y: number }): L.DivIcon {
  // Giving a className replaces Leaflet's default one for div icons, which would draw a white
  // bordered box behind the pin.
  return L.divIcon({
    html: PIN_SVG,
    className: 'korvel-map-pin',
    iconSize: [PIN_WIDTH, PIN_HEIGHT],
    iconAnchor: [anchor.x * PIN_WIDTH, anchor.y * PIN_HEIGHT],
  });
}

const GRID_LINE = 'rgba(0, 104, 180, 0.07)';

/** Faint lines on the ground, so that moving the map shows. */
const GridLayer = L.GridLayer.extend({
  // Leaflet calls this for each tile it needs and then sizes and places the element itself.
  // Without a done callback the tile counts as ready when returned.
  createTile(this: L.GridLayer) {
    const tile = document.createElement('div');
    tile.style.backgroundColor = '#EEF2EA';
    // One gradient draws the line along the top of each square, the other the line along its left
    // side.
    tile.style.backgroundImage = `linear-gradient(${GRID_LINE} 1px, transparent 1px), linear-gradient(90deg, ${GRID_LINE} 1px, transparent 1px)`;
    // 32 divides Leaflet's default tile edge of 256 evenly, so the lines run on across tile
    // borders.
    tile.style.backgroundSize = '32px 32px';
    return tile;
  },
});

/** Resolves on the map's next `event`, or after the limit. */
function after(map: L.Map, event: string): Promise<void> {
  return new Promise((resolve) => {
    // Runs for whichever comes first, the event or the timer, and cancels the other, so no
    // listener stays behind on the map.
    const done = () => {
      clearTimeout(timer);
      map.off(event, done);
      resolve();
    };
    // Ends the wait when the event doesn't come, for example because the zoom did not change.
    const timer = setTimeout(done, ANIMATION_LIMIT_MS);
    map.once(event, done);
  });
}

export function leafletController(map: L.Map): MapController {
  // Leaflet takes latitude first, then longitude.
  const at = (target: LatLng): L.LatLngExpression => [target.latitude, target.longitude];
  return {
    moveCamera(target, zoom) {
      map.setView(at(target), zoom ?? map.getZoom(), { animate: false });
    },
    animateCamera(target, zoom) {
      // Listening starts before the move, because Leaflet can fire moveend inside setView when it
      // jumps instead of animating.
      const moved = after(map, 'moveend');
      map.setView(at(target), zoom ?? map.getZoom(), { animate: true });
      return moved;
    },
    zoomBy(step) {
      // Set up before setZoom for the same reason as in animateCamera.
      const zoomed = after(map, 'zoomend');
      map.setZoom(map.getZoom() + step, { animate: true });
      return zoomed;
    },
  };
}

/** Hands the controller out once and keeps the map's size in step with its box. */
function Ready({ onMapCreated }: { onMapCreated?: (controller: MapController) => void }) {
  // Works only below MapContainer, whose context holds the map.
  const map = useMap();
  // Keeps the first callback, so that a new function from the parent neither reruns the effect nor
  // hands out a second controller.
  const created = useRef(onMapCreated);
  useEffect(() => {
    const grid = new GridLayer();
    grid.addTo(map);
    // Leaflet caches its container's size and would go on drawing for the old one after a layout
    // change.
    const resized = new ResizeObserver(() => map.invalidateSize());
    resized.observe(map.getContainer());
    created.current?.(leafletController(map));
    // Undoes what the effect added to the map, so a rerun doesn't stack a second grid or observer.
    return () => {
      resized.disconnect();
      grid.remove();
    };
  }, [map]);
  return null;
}

export function PlatformMapView({ initialCamera, markers, circle, gestures, onMapCreated, testID }: MapViewProps) {
  // Icons are kept while markers is the same array. React-leaflet compares icons by identity, so a
  // new one on every render would rebuild the pin's element each time.
  const icons = useMemo(() => new Map(markers.map((m) => [m.id, pinIcon(m.anchor)])), [markers]);
  return (
    <View style={styles.box} testID={testID}>
      <MapContainer
        center={[initialCamera.target.latitude, initialCamera.target.longitude]}
        zoom={initialCamera.zoom}
        zoomControl={false}
        attributionControl={false}
        dragging={gestures.scroll}
        touchZoom={gestures.zoom}
        scrollWheelZoom={gestures.zoom}
        doubleClickZoom={gestures.zoom}
        boxZoom={gestures.zoom}
        keyboard={false}
        style={{ width: '100%', height: '100%', background: '#EEF2EA' }}
      >
        <Ready onMapCreated={onMapCreated} />
        {markers
          .filter((m) => m.visible)
          .map((m) => (
            <Marker
              key={m.id}
              position={[m.position.latitude, m.position.longitude]}
              icon={icons.get(m.id) ?? pinIcon(m.anchor)}
              opacity={m.alpha}
              draggable={m.draggable}
            />
          ))}
        {circle ? (
          <Circle
            key={circle.id}
            center={[circle.center.latitude, circle.center.longitude]}
            radius={circle.radius}
            pathOptions={{
              fillColor: circle.fillColor,
              fillOpacity: 1,
              stroke: circle.strokeWidth > 0,
              weight: circle.strokeWidth,
            }}
          />
        ) : null}
      </MapContainer>
    </View>
  );
}

/**
 * The map container takes 100% of this box, so the box needs a height from its parent.
 */
const styles = StyleSheet.create({ box: { flex: 1, overflow: 'hidden' } });
