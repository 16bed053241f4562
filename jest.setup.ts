// Mocks for native modules that jest-expo does not mock itself.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));
// expo-contacts' class-based API extends a native class that jest-expo's automock lacks.
jest.mock('expo-contacts', () => ({
  getPermissionsAsync: jest.fn(async () => ({ status: 'granted', granted: true, canAskAgain: true, expires: 'never' })),
  requestPermissionsAsync: jest.fn(async () => ({
    status: 'granted',
    granted: true,
    canAskAgain: true,
    expires: 'never',
  })),
}));
// react-native-maps needs its TurboModule at import time; render plain Views instead. The map is
// ready once mounted and takes camera moves without doing anything.
jest.mock('react-native-maps', () => {
  const React = require('react');
  const { View } = require('react-native');
  const MapView = React.forwardRef(function MockMapView(props: { onMapReady?: () => void }, ref: unknown) {
    const { onMapReady } = props;
    React.useImperativeHandle(ref, () => ({ animateToRegion: () => undefined }));
    React.useEffect(() => onMapReady?.(), [onMapReady]);
    return React.createElement(View, { ...props, testID: 'mock-map-view' });
  });
  const Marker = (props: object) => React.createElement(View, { ...props, testID: 'mock-map-marker' });
  const Circle = (props: object) => React.createElement(View, { ...props, testID: 'mock-map-circle' });
  return { __esModule: true, default: MapView, Marker, Circle };
});

// The entry point registers the screens of the route table and the sign-out wipe; tests load them
// only when a route is built or a wipe is made.

require('./src/route/app_routes/app_routes').AppRoutes.registerScreens(
  () => require('./src/route/app_routes/app_screens').APP_SCREENS,
);
require('./src/core/session/sign_out_wipe').registerSignOutWipe((ref: unknown) =>
  require('./src/feature/main_screen/sign_out_wipe').signOutWipeOf(ref),
);

// The drag-and-drop list stands on gesture-handler and reanimated, whose native sides Jest lacks.
require('react-native-gesture-handler/jestSetup');
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
