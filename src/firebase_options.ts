// The cloud platform's options for each phone platform. Every value is a build setting, read from
// EXPO_PUBLIC_* variables when the bundle is made.
import { Platform } from 'react-native';

import { isBrowserBuild } from '@/platform/app_platform';
import { detectAppPlatform } from '@/platform/app_platform/detect';
import type { CloudPlatformOptions } from '@/platform/cloud_platform';

/** Asked for something this platform does not offer. */
export class UnsupportedError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UnsupportedError';
  }
}

const setting = (value: string | undefined): string => value ?? '';

// Each variable is named in full so that the bundler can put its value in.
const android: CloudPlatformOptions = {
  apiKey: setting(process.env.EXPO_PUBLIC_FIREBASE_ANDROID_API_KEY),
  appId: setting(process.env.EXPO_PUBLIC_FIREBASE_ANDROID_APP_ID),
  messagingSenderId: setting(process.env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID),
  projectId: setting(process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID),
  storageBucket: setting(process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET),
};

const ios: CloudPlatformOptions = {
  apiKey: setting(process.env.EXPO_PUBLIC_FIREBASE_IOS_API_KEY),
  appId: setting(process.env.EXPO_PUBLIC_FIREBASE_IOS_APP_ID),
  messagingSenderId: setting(process.env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID),
  projectId: setting(process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID),
  storageBucket: setting(process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET),
  iosBundleId: setting(process.env.EXPO_PUBLIC_FIREBASE_IOS_BUNDLE_ID) || 'com.plenworth.korvelApp',
};

const DESKTOPS = new Set(['macos', 'windows', 'linux']);

/** The platform the app runs on; the browser build runs as the phone platform of its address. */
export function runningPlatform(): string {
  return isBrowserBuild() ? detectAppPlatform() : Platform.OS;
}

export const DefaultFirebaseOptions = {
  /** The options of `platform`; only Android and iOS have them. */
  forPlatform(platform: string): CloudPlatformOptions {
    if (platform === 'android') return android;
    if (platform === 'ios') return ios;
    if (DESKTOPS.has(platform)) {
      throw new UnsupportedError(`DefaultFirebaseOptions have not been configured for ${platform}.`);
    }
    throw new UnsupportedError('DefaultFirebaseOptions are not supported for this platform.');
  },

  /** The options of the running platform; fails on any platform but Android and iOS. */
  get currentPlatform(): CloudPlatformOptions {
    return DefaultFirebaseOptions.forPlatform(runningPlatform());
  },
};
