import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { LatLng, MapController, MapViewComponent, MapViewProps } from './types';

function recordingView(map: RecordingMap): MapViewComponent {
  const RecordingMapView = (props: MapViewProps) => {
    const created = useRef(props.onMapCreated);
    useEffect(() => {
      map.created += 1;
      created.current?.(map.controller);
    }, []);
    useEffect(() => {
      map.lastProps = props;
      map.renders += 1;
    });
    return (
      <View testID={props.testID ?? 'map-view'} {...{ initialCamera: props.initialCamera, gestures: props.gestures }}>
        {props.markers.map((m) => (
          <View key={m.id} testID={`map-marker-${m.id}`} {...{ marker: m }} />
        ))}
        {props.circle ? <View testID="map-circle" {...{ circle: props.circle }} /> : null}
      </View>
    );
  };
  return RecordingMapView;
}

export type CameraMove =
  | { kind: 'move'; target: LatLng; zoom?: number }
  | { kind: 'animate'; target: LatLng; zoom?: number }
  | { kind: 'zoom'; step: 1 | -1 };

/**
 * A map for tests: draws its marker and circle as plain views (`map-marker-<id>`, `map-circle`,
 * props as given), records every camera move and finishes animations at once.
 */
export class RecordingMap {
  readonly moves: CameraMove[] = [];
  /** How many maps were made. */
  created = 0;
  /** How many times a map was drawn. */
  renders = 0;
  lastProps: MapViewProps | undefined;

  readonly controller: MapController = {
    moveCamera: (target, zoom) => void this.moves.push({ kind: 'move', target, zoom }),
    animateCamera: async (target, zoom) => void this.moves.push({ kind: 'animate', target, zoom }),
    zoomBy: async (step) => void this.moves.push({ kind: 'zoom', step }),
  };

  readonly View: MapViewComponent = recordingView(this);
}
