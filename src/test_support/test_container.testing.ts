// Test set-up: a container whose platform facilities are fakes (Node adapters for files and SQLite).
import path from 'node:path';

import { SharedPrefManager } from '@/core/configs/database/shared_pref_manager';
import { sharedPrefManagerProvider } from '@/core/data/local/shared_preferences_service';
import { ProviderContainer } from '@/lib/provider';
import { addressBookProvider } from '@/platform/address_book';
import { FakeAddressBook } from '@/platform/address_book/fake';
import { appLifecycleProvider } from '@/platform/app_lifecycle';
import { FakeAppLifecycle } from '@/platform/app_lifecycle/fake';
import { appLinksProvider } from '@/platform/app_links';
import { FakeAppLinks } from '@/platform/app_links/fake';
import { appPlatformProvider, type AppPlatform } from '@/platform/app_platform';
import { backButtonProvider } from '@/platform/back_button';
import { FakeBackButton } from '@/platform/back_button/fake';
import { backgroundLocationProvider } from '@/platform/background_location';
import { FakeBackgroundLocation } from '@/platform/background_location/fake';
import { broadcastsProvider } from '@/platform/broadcasts';
import { FakeBroadcasts } from '@/platform/broadcasts/fake';
import { callLogHostProvider } from '@/platform/call_log';
import { FakeCallLogHost } from '@/platform/call_log/fake';
import { cloudPlatformProvider } from '@/platform/cloud_platform';
import { RecordingCloudPlatform } from '@/platform/cloud_platform/fake';
import { databaseFactoryProvider } from '@/platform/database';
import { BetterSqliteDatabaseFactory } from '@/platform/database/better_sqlite';
import { deviceInfoProvider } from '@/platform/device_info';
import { FakeDeviceInfo } from '@/platform/device_info/fake';
import { directCallProvider } from '@/platform/direct_call';
import { RecordingDirectCall } from '@/platform/direct_call/fake';
import { documentStoreProvider } from '@/platform/document_store';
import { MemoryDocumentStore } from '@/platform/document_store/fake';
import { publicDownloadsProvider } from '@/platform/downloads';
import { MemoryDownloads } from '@/platform/downloads/fake';
import { appFoldersProvider } from '@/platform/files';
import { NodeAppFolders } from '@/platform/files/node_folders';
import { appFontsProvider } from '@/platform/fonts';
import { FakeAppFonts } from '@/platform/fonts/fake';
import { geocoderProvider } from '@/platform/geocoder';
import { ScriptedGeocoder } from '@/platform/geocoder/fake';
import { geolocationProvider } from '@/platform/geolocation';
import { ScriptedGeolocation } from '@/platform/geolocation/fake';
import { keyValueStoreProvider } from '@/platform/key_value';
import { MemoryKeyValueStore } from '@/platform/key_value/fake';
import { localNotificationsProvider } from '@/platform/local_notifications';
import { RecordingLocalNotifications } from '@/platform/local_notifications/fake';
import { mapViewProvider } from '@/platform/map_view';
import { RecordingMap } from '@/platform/map_view/fake';
import {
  FEATURE_CHANNEL_NAME,
  featureChannelProvider,
  KORVEL_CHANNEL_NAME,
  korvelChannelProvider,
} from '@/platform/method_channel';
import { RecordingMethodChannel } from '@/platform/method_channel/fake';
import { orientationLockProvider } from '@/platform/orientation';
import { RecordingOrientationLock } from '@/platform/orientation/fake';
import { packageInfoProvider } from '@/platform/package_info';
import { FakePackageInfo } from '@/platform/package_info/fake';
import { permissionsProvider } from '@/platform/permissions';
import { ScriptedPermissions } from '@/platform/permissions/fake';
import { pushMessagingProvider } from '@/platform/push_messaging';
import { FakePushMessaging } from '@/platform/push_messaging/fake';
import { secureStoreProvider } from '@/platform/secure_store';
import { MemorySecureStore } from '@/platform/secure_store/fake';
import { smsStoreProvider } from '@/platform/sms_store';
import { FakeSmsStore } from '@/platform/sms_store/fake';
import { splashScreenProvider } from '@/platform/splash_screen';
import { RecordingSplashScreen } from '@/platform/splash_screen/fake';
import { storeLookupProvider } from '@/platform/store_lookup';
import { ScriptedStoreLookup } from '@/platform/store_lookup/fake';
import { urlLauncherProvider } from '@/platform/url_launcher';
import { RecordingUrlLauncher } from '@/platform/url_launcher/fake';

/**
 * The handles a test uses to script the platform and to look at what the app did with it. Each
 * member is the very object the container's providers hand out, so a value set here is what the
 * code under test meets, and a call recorded there can be read here. `map` is the exception: the
 * provider gets only its `View`, while the test keeps the whole recorder.
 */
export interface TestFakes {
  backButton: FakeBackButton;
  fonts: FakeAppFonts;
  /**
   * The plain platform value the container was built with, not a fake; 'android' unless the
   * options name another.
   */
  platform: AppPlatform;
  keyValue: MemoryKeyValueStore;
  secure: MemorySecureStore;
  /**
   * The app's own manager class rather than a fake. It was initialised on `keyValue` and `secure`,
   * so those two are its backing stores.
   */
  prefManager: SharedPrefManager;
  folders: NodeAppFolders;
  databaseFactory: BetterSqliteDatabaseFactory;
  featureChannel: RecordingMethodChannel;
  korvelChannel: RecordingMethodChannel;
  callLogHost: FakeCallLogHost;
  splash: RecordingSplashScreen;
  orientation: RecordingOrientationLock;
  cloud: RecordingCloudPlatform;
  push: FakePushMessaging;
  localNotifications: RecordingLocalNotifications;
  appLinks: FakeAppLinks;
  urlLauncher: RecordingUrlLauncher;
  storeLookup: ScriptedStoreLookup;
  documentStore: MemoryDocumentStore;
  packageInfo: FakePackageInfo;
  lifecycle: FakeAppLifecycle;
  broadcasts: FakeBroadcasts;
  location: FakeBackgroundLocation;
  geocoder: ScriptedGeocoder;
  addressBook: FakeAddressBook;
  deviceInfo: FakeDeviceInfo;
  permissions: ScriptedPermissions;
  smsStore: FakeSmsStore;
  directCall: RecordingDirectCall;
  downloads: MemoryDownloads;
  map: RecordingMap;
  /** No position until a test sets one. */
  geolocation: ScriptedGeolocation;
}

/**
 * A container together with its fakes and its clean-up. The test that creates one owns it and must
 * await `dispose`, because open database files and a temporary folder outlive the test otherwise.
 */
export interface TestContainer {
  container: ProviderContainer;
  fakes: TestFakes;
  /** Closes the container and removes the temporary folder. */
  dispose(): Promise<void>;
}

/**
 * Each option may be left out: a missing one gives a fresh, empty facility. To play a second start
 * of one install, pass the `folders`, `keyValue` and `secure` of the first container together,
 * since files, plain preferences and secrets are held in three separate places and sharing one
 * does not share the others.
 */
export interface TestContainerOptions {
  platform?: AppPlatform;
  /** Preferences stored before start, as the app would have written them. */
  prefs?: Record<string, unknown>;
  /** Reuse the folder of an earlier container (a second start of the same install). */
  folders?: NodeAppFolders;
  /**
   * A store to go on using instead of an empty one. Entries from `prefs` are written into this
   * same object before the manager starts, replacing those under equal keys, so the caller's store
   * is changed.
   */
  keyValue?: MemoryKeyValueStore;
  /**
   * Like `keyValue`, but for the two preferences that are kept in secure storage.
   */
  secure?: MemorySecureStore;
}

/** A container with fake platform facilities and the preferences loaded. */
export async function createTestContainer(options: TestContainerOptions = {}): Promise<TestContainer> {
  // Only null and undefined fall back to a default here, and the same goes for the two stores
  // below.
  const platform = options.platform ?? 'android';
  const keyValue = options.keyValue ?? new MemoryKeyValueStore();
  const secure = options.secure ?? new MemorySecureStore();
  // Seeding has to come before `prefManager.init`, so that the manager finds the values already in
  // its stores, as it would on a start after an earlier run.
  for (const [key, value] of Object.entries(options.prefs ?? {})) {
    // These two keys go to the secure store as bare text, and the rest go to the key-value store
    // as JSON. With `{ accessToken: 'abc', name: 'abc', count: 3 }` the secure store holds abc
    // under accessToken, while the key-value store holds "abc" with its quotes under name and 3
    // under count. A further preference that belongs in secure storage must be added to this
    // condition, or its seed lands in the wrong store.
    if (key === 'accessToken' || key === 'serialCode') secure.items.set(key, String(value));
    else keyValue.items.set(key, JSON.stringify(value));
  }
  const prefManager = new SharedPrefManager();
  // Awaited before the container is built, so a test can read preferences through
  // `sharedPrefManagerProvider` at once, without a loading step of its own.
  await prefManager.init(keyValue, secure);
  const folders = options.folders ?? new NodeAppFolders();
  // The database files live under the root of the app folders. A second container given the same
  // `folders` therefore opens the same directory and finds the data of the first, and removing the
  // folder takes the databases along.
  const databaseFactory = new BetterSqliteDatabaseFactory(path.join(folders.root, 'databases'));
  // This channel and the next share one recorder class and differ in name and provider, so calls
  // made on one are not mixed up with calls on the other.
  const featureChannel = new RecordingMethodChannel(FEATURE_CHANNEL_NAME);
  const korvelChannel = new RecordingMethodChannel(KORVEL_CHANNEL_NAME);
  const callLogHost = new FakeCallLogHost();
  const splash = new RecordingSplashScreen();
  const orientation = new RecordingOrientationLock();
  const cloud = new RecordingCloudPlatform();
  const push = new FakePushMessaging();
  const localNotifications = new RecordingLocalNotifications();
  const appLinks = new FakeAppLinks();
  const urlLauncher = new RecordingUrlLauncher();
  const permissions = new ScriptedPermissions();
  const storeLookup = new ScriptedStoreLookup();
  const documentStore = new MemoryDocumentStore();
  const packageInfo = new FakePackageInfo();
  const lifecycle = new FakeAppLifecycle();
  const broadcasts = new FakeBroadcasts();
  const location = new FakeBackgroundLocation();
  const geocoder = new ScriptedGeocoder();
  const addressBook = new FakeAddressBook();
  const deviceInfo = new FakeDeviceInfo();
  const smsStore = new FakeSmsStore();
  const fonts = new FakeAppFonts();
  const backButton = new FakeBackButton();
  const directCall = new RecordingDirectCall();
  const downloads = new MemoryDownloads();
  const map = new RecordingMap();
  const geolocation = new ScriptedGeolocation();
  // Every facility is overridden up front, so that code resolving a provider from this container
  // gets the fake and not the device's implementation. The value of the last `override` call is
  // what is kept as `container`. A new platform provider needs three additions: an instance above,
  // an override here and a member in `fakes`.
  const container = new ProviderContainer()
    .override(appPlatformProvider, platform)
    .override(keyValueStoreProvider, keyValue)
    .override(secureStoreProvider, secure)
    .override(sharedPrefManagerProvider, prefManager)
    .override(appFoldersProvider, folders)
    .override(databaseFactoryProvider, databaseFactory)
    .override(featureChannelProvider, featureChannel)
    .override(korvelChannelProvider, korvelChannel)
    .override(callLogHostProvider, callLogHost)
    .override(splashScreenProvider, splash)
    .override(orientationLockProvider, orientation)
    .override(cloudPlatformProvider, cloud)
    .override(pushMessagingProvider, push)
    .override(localNotificationsProvider, localNotifications)
    .override(appLinksProvider, appLinks)
    .override(urlLauncherProvider, urlLauncher)
    .override(permissionsProvider, permissions)
    .override(storeLookupProvider, storeLookup)
    .override(documentStoreProvider, documentStore)
    .override(packageInfoProvider, packageInfo)
    .override(appLifecycleProvider, lifecycle)
    .override(broadcastsProvider, broadcasts)
    .override(backgroundLocationProvider, location)
    .override(geocoderProvider, geocoder)
    .override(addressBookProvider, addressBook)
    .override(deviceInfoProvider, deviceInfo)
    .override(smsStoreProvider, smsStore)
    .override(appFontsProvider, fonts)
    .override(directCallProvider, directCall)
    .override(publicDownloadsProvider, downloads)
    .override(mapViewProvider, map.View)
    .override(geolocationProvider, geolocation)
    .override(backButtonProvider, backButton);
  // Built from the same local variables as the overrides, never from new instances; a second
  // instance here would leave the test watching an object the app does not use.
  const fakes: TestFakes = {
    backButton,
    fonts,
    platform,
    keyValue,
    secure,
    prefManager,
    folders,
    databaseFactory,
    featureChannel,
    korvelChannel,
    callLogHost,
    splash,
    orientation,
    cloud,
    push,
    localNotifications,
    appLinks,
    urlLauncher,
    storeLookup,
    documentStore,
    packageInfo,
    lifecycle,
    broadcasts,
    location,
    geocoder,
    addressBook,
    deviceInfo,
    permissions,
    smsStore,
    directCall,
    downloads,
    map,
    geolocation,
  };
  return {
    container,
    fakes,
    // The order matters. The container goes first, so that what it holds is shut down while the
    // databases are still there; then the database files are closed, and only then may their
    // folder be deleted. Deleting it earlier would pull files from under open connections.
    async dispose() {
      container.dispose();
      await databaseFactory.closeAll();
      // The folder is removed only when this call created it. One passed in through the options
      // belongs to the caller, who may start another container on it, and who has to remove it in
      // the end.
      if (!options.folders) folders.remove();
    },
  };
}
