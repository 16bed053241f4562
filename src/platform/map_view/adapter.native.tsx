// Phones: react-native-maps (Google Maps on Android, Apple Maps on iOS). The camera is moved by
// regions, which both providers take alike.
import { useEffect, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import NativeMapView, { Circle, Marker, type Region } from 'react-native-maps';

import { type MapRegion, regionOf, zoomOfRegion } from './camera_math';
import type { LatLng, MapController, MapViewProps } from './types';

/** How long an animated camera move takes, in ms. */
export const CAMERA_ANIMATION_MS = 400;

/**
 * Measured layout of the box; regions and zoom levels are worked out from it.
 */
interface Size {
  width: number;
  height: number;
}

/**
 * Narrowed to the one method the camera calls, so any object with animateToRegion can be attached.
 */
type AnimatingMap = Pick<NativeMapView, 'animateToRegion'>;

/** The camera of one map: the region it shows now and its size, moved by regions. */
export class RegionCamera implements MapController {
  /**
   * Null until the ref hands a map over and again once it is gone; a move asked meanwhile does
   * nothing.
   */
  private map: AnimatingMap | null = null;

  constructor(
    private shown: MapRegion,
    private size: Size,
  ) {}

  /**
   * The ref callback is a new function on each render, so React may call this with null and then
   * the same map again.
   */
  attach(map: AnimatingMap | null): void {
    this.map = map;
  }

  resize(size: Size): void {
    this.size = size;
  }

  /** The map moved by itself (a gesture or an animation). */
  showing(region: MapRegion): void {
    this.shown = region;
  }

  /**
   * Turns a target and zoom into a region for the current size. For a 400 x 800 map at zoom 15,
   * longitudeDelta is 400 / 256 * 360 / 32768, about 0.0172.
   */
  private to(target: LatLng, zoom: number | undefined, duration: number): void {
    const { width, height } = this.size;
    // Without a zoom, the level is read back from the shown region: a longitudeDelta of 0.0172 at
    // width 400 gives 15 again. The ?? keeps an explicit zoom of 0.
    const region = regionOf(target, zoom ?? zoomOfRegion(this.shown, width), width, height);
    // The shown region is not changed here; showing() takes it over when the map reports where it
    // came to rest.
    this.map?.animateToRegion(region, duration);
  }

  /**
   * Follows a timer as long as the animation, not a map event, so it resolves even with no map
   * attached.
   */
  private settle(): Promise<void> {
    return new Promise((resolve) => setTimeout(resolve, CAMERA_ANIMATION_MS));
  }

  moveCamera(target: LatLng, zoom?: number): void {
    this.to(target, zoom, 0);
  }

  animateCamera(target: LatLng, zoom?: number): Promise<void> {
    this.to(target, zoom, CAMERA_ANIMATION_MS);
    return this.settle();
  }

  zoomBy(step: 1 | -1): Promise<void> {
    // The shown region serves as its own target, so the centre stays. From zoom 15, a step of -1
    // gives 14 and doubles the longitude span.
    this.to(this.shown, zoomOfRegion(this.shown, this.size.width) + step, CAMERA_ANIMATION_MS);
    return this.settle();
  }
}

function SizedMap({ size, ...props }: MapViewProps & { size: Size }) {
  // Worked out once, on the first render; later sizes or cameras leave it alone.
  const [initialRegion] = useState(() =>
    regionOf(props.initialCamera.target, props.initialCamera.zoom, size.width, size.height),
  );
  // One camera for the life of the map, so the controller given to onMapCreated stays valid across
  // renders.
  const [camera] = useState(() => new RegionCamera(initialRegion, size));
  // The zoom is derived from the width: the same span on a map twice as wide is one level higher,
  // so a stale width would shift it.
  useEffect(() => camera.resize(size), [camera, size]);
  const { gestures, controls, circle, onMapCreated } = props;
  return (
    <NativeMapView
      ref={(map) => camera.attach(map)}
      testID={props.testID}
      style={StyleSheet.absoluteFill}
      initialRegion={initialRegion}
      mapType="standard"
      onMapReady={() => onMapCreated?.(camera)}
      onRegionChangeComplete={(region: Region) => camera.showing(region)}
      rotateEnabled={gestures.rotate}
      scrollEnabled={gestures.scroll}
      pitchEnabled={gestures.tilt}
      zoomEnabled={gestures.zoom}
      showsCompass={controls.compass}
      toolbarEnabled={controls.mapToolbar}
      zoomControlEnabled={controls.zoomControls}
      showsUserLocation={controls.myLocation}
      showsMyLocationButton={controls.myLocationButton}
      showsBuildings={controls.buildings}
      showsTraffic={controls.traffic}
      showsIndoors={controls.indoor}
    >
      {props.markers
        .filter((marker) => marker.visible)
        .map((marker) => (
          <Marker
            key={marker.id}
            identifier={marker.id}
            coordinate={marker.position}
            anchor={marker.anchor}
            opacity={marker.alpha}
            draggable={marker.draggable}
            flat={marker.flat}
            rotation={marker.rotation}
          />
        ))}
      {circle ? (
        <Circle
          key={circle.id}
          center={circle.center}
          radius={circle.radius}
          fillColor={circle.fillColor}
          strokeWidth={circle.strokeWidth}
          strokeColor={circle.strokeWidth > 0 ? undefined : 'transparent'}
        />
      ) : null}
    </NativeMapView>
  );
}

/** The map fills its box; it is made once the box has a size. */
export function PlatformMapView(props: MapViewProps) {
  const [size, setSize] = useState<Size>();
  const measure = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    // A zero width would make latitudeDelta NaN in regionOf (0 times Infinity). A box that later
    // collapses to zero keeps its last size and its map.
    if (width > 0 && height > 0) setSize({ width, height });
  };
  // The box is rendered before the map, since its layout event supplies the size the map waits
  // for.
  return (
    <View style={styles.box} onLayout={measure} testID="map-box">
      {size ? <SizedMap {...props} size={size} /> : null}
    </View>
  );
}

/**
 * The map inside is positioned absolutely and adds no size, so the box must get its own from its
 * parent.
 */
const styles = StyleSheet.create({ box: { flex: 1, overflow: 'hidden' } });
