/*
 * Checks the phone map in three layers: the arithmetic between zoom levels and regions, the camera
 * that moves a map by regions, and the rendered view. The camera tests use a bare
 * `animateToRegion` mock, while the view tests render mock map components and read the props they
 * were given.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { CAMERA_ANIMATION_MS, PlatformMapView, RegionCamera } from './adapter.native';
import { regionOf, zoomOfRegion } from './camera_math';
import { ALL_GESTURES, type MapControls, type MapMarkerShape } from './types';

const TOKYO = { latitude: 35.681236, longitude: 139.767125 };
/**
 * A mix of on and off, compared further down with the props of the rendered map.
 */
const CONTROLS: MapControls = {
  compass: true,
  mapToolbar: true,
  zoomControls: false,
  myLocation: false,
  myLocationButton: false,
  buildings: true,
  traffic: false,
  indoor: false,
};
const pin = (id: string, visible = true): MapMarkerShape => ({
  id,
  position: TOKYO,
  anchor: { x: 0.5, y: 1 },
  alpha: 1,
  visible,
  draggable: true,
  flat: false,
  rotation: 0,
});

describe('regions and zoom levels', () => {
  it.each([
    [0, 393],
    [13, 393],
    [16, 320],
  ])('zoom %d on a map %d wide reads back from its region', (zoom, width) => {
    // A region holds spans and no zoom, so the zoom is read back with the same width it was made
    // for.
    expect(zoomOfRegion(regionOf(TOKYO, zoom, width, 300), width)).toBeCloseTo(zoom, 9);
  });

  // One zoom step doubles the scale, so level 14 covers half the degrees of level 13 on a map of
  // the same size.
  it('shows half the span at each step in', () => {
    const [a, b] = [regionOf(TOKYO, 13, 393, 300), regionOf(TOKYO, 14, 393, 300)];
    expect(b.longitudeDelta * 2).toBeCloseTo(a.longitudeDelta, 12);
    expect(b.latitudeDelta * 2).toBeCloseTo(a.latitudeDelta, 12);
  });
});

describe('camera moves on a phone map', () => {
  const size = { width: 393, height: 300 };
  // Builds a camera that already shows Tokyo at `shownZoom`, attached to a map that records its
  // moves but never reports a new region.
  const setUp = (shownZoom: number) => {
    const animateToRegion = jest.fn();
    const controller = new RegionCamera(regionOf(TOKYO, shownZoom, size.width, size.height), size);
    controller.attach({ animateToRegion });
    return { animateToRegion, controller };
  };
  const other = { latitude: 35.69, longitude: 139.7 };

  // Fake timers would otherwise stay on for the tests that follow.
  afterEach(() => jest.useRealTimers());

  // The map starts at 16 in both cases: asking for 13 gives 13, and asking for none leaves 16. The
  // duration of 0 makes it a jump, not an animation.
  it.each([
    ['a move with a zoom takes it', 13, 13],
    ['a move without a zoom keeps the shown one', undefined, 16],
  ])('%s', (_n, zoom, expected) => {
    const { animateToRegion, controller } = setUp(16);
    controller.moveCamera(other, zoom);
    const [region, duration] = animateToRegion.mock.calls[0];
    expect([region.latitude, region.longitude, zoomOfRegion(region, size.width), duration]).toEqual([
      other.latitude,
      other.longitude,
      expect.closeTo(expected, 9),
      0,
    ]);
  });

  // From the shown 16, a step of 1 gives 17 and a step of -1 gives 15. `as const` keeps the steps
  // as the literals 1 and -1 instead of widening them to `number`.
  it.each([
    [1, 17],
    [-1, 15],
  ] as const)('zooms by %d around the shown centre, animated, and resolves when it has ended', async (step, zoom) => {
    jest.useFakeTimers();
    const { animateToRegion, controller } = setUp(16);
    let ended = false;
    // Not awaited, because the promise settles only once the fake clock is moved on; the flag
    // tells whether it has.
    void controller.zoomBy(step).then(() => (ended = true));
    const [region, duration] = animateToRegion.mock.calls[0];
    expect([region.latitude, zoomOfRegion(region, size.width), duration]).toEqual([
      TOKYO.latitude,
      expect.closeTo(zoom, 9),
      CAMERA_ANIMATION_MS,
    ]);
    // One millisecond short of the end the promise must still be pending, and the next millisecond
    // settles it. The async `act` lets the promise callbacks run before the flag is read.
    await act(async () => jest.advanceTimersByTime(CAMERA_ANIMATION_MS - 1));
    expect(ended).toBe(false);
    await act(async () => jest.advanceTimersByTime(1));
    expect(ended).toBe(true);
  });
});

describe('the phone map view', () => {
  const show = (onMapCreated = jest.fn()) => {
    render(
      <PlatformMapView
        initialCamera={{ target: TOKYO, zoom: 16 }}
        markers={[pin('ID'), pin('hidden', false)]}
        circle={{ id: 'area', center: TOKYO, radius: 450, fillColor: 'rgba(232, 63, 23, 0.3)', strokeWidth: 0 }}
        gestures={ALL_GESTURES}
        controls={CONTROLS}
        onMapCreated={onMapCreated}
      />,
    );
    return onMapCreated;
  };

  it('is made once its box has a size, centred on the camera at its zoom, with the switches given', () => {
    const created = show();
    // `queryByTestId` gives `null` for a missing element where `getByTestId` would throw.
    expect(screen.queryByTestId('mock-map-view')).toBeNull();
    // The test renderer lays nothing out, so the size of the box has to be sent by hand. The map
    // needs that width to turn zoom 16 into its first region.
    fireEvent(screen.getByTestId('map-box'), 'layout', {
      nativeEvent: { layout: { width: 393, height: 300 } },
    });
    const map = screen.getByTestId('mock-map-view').props;
    expect(zoomOfRegion(map.initialRegion, 393)).toBeCloseTo(16, 9);
    // The switches reach the map under other names: `mapToolbar` becomes `toolbarEnabled`, for
    // example, and `indoor` becomes `showsIndoors`.
    expect(map).toMatchObject({
      mapType: 'standard',
      rotateEnabled: true,
      scrollEnabled: true,
      pitchEnabled: true,
      zoomEnabled: true,
      showsCompass: true,
      toolbarEnabled: true,
      zoomControlEnabled: false,
      showsUserLocation: false,
      showsMyLocationButton: false,
      showsBuildings: true,
      showsTraffic: false,
      showsIndoors: false,
    });
    // The marker with `visible` false is not rendered at all, which leaves "ID" alone.
    expect(screen.getAllByTestId('mock-map-marker').map((m) => m.props.identifier)).toEqual(['ID']);
    expect(screen.getByTestId('mock-map-marker').props).toMatchObject({
      coordinate: TOKYO,
      anchor: { x: 0.5, y: 1 },
      draggable: true,
    });
    expect(screen.getByTestId('mock-map-circle').props).toMatchObject({
      center: TOKYO,
      radius: 450,
      fillColor: 'rgba(232, 63, 23, 0.3)',
      strokeWidth: 0,
    });
    expect(created).toHaveBeenCalledTimes(1);
  });
});
