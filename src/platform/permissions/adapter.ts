/*
 * Maps permission kinds to system permissions and turns each answer into a PermissionStatus. On
 * Android, kinds with an entry in ANDROID_GROUPS go through PermissionsAndroid, and the several
 * answers of a group are folded into one status. Other kinds, and every kind on other platforms,
 * go through Expo's functions, where a kind without a case is unavailable. Status reads and
 * requests share this routing, but a request sends the Android groups to the system together. No
 * state is kept between calls.
 */
import { Linking, type Permission, PermissionsAndroid, Platform } from 'react-native';

import type { PermissionKind, Permissions, PermissionStatus, PermissionStatuses } from './types';

interface ExpoAnswer {
  granted: boolean;
  canAskAgain?: boolean;
}

/**
 * Only an explicit `canAskAgain: false` counts as a refusal for good; when the field is absent the
 * answer reads as denied.
 */
function fromExpo(answer: ExpoAnswer): PermissionStatus {
  if (answer.granted) return 'granted';
  return answer.canAskAgain === false ? 'permanentlyDenied' : 'denied';
}

/**
 * A permission without an answer (undefined) reads as denied, so a gap in the results can't pass
 * as granted.
 */
function fromAndroid(result: string | undefined): PermissionStatus {
  if (result === PermissionsAndroid.RESULTS.GRANTED) return 'granted';
  if (result === PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN) return 'permanentlyDenied';
  return 'denied';
}

// The Android permissions behind the kinds that Expo's modules do not ask for.
const ANDROID_GROUPS: Partial<Record<PermissionKind, Permission[]>> = {
  phone: [
    PermissionsAndroid.PERMISSIONS.READ_PHONE_STATE,
    PermissionsAndroid.PERMISSIONS.CALL_PHONE,
    PermissionsAndroid.PERMISSIONS.READ_CALL_LOG,
  ],
  sms: [PermissionsAndroid.PERMISSIONS.READ_SMS, PermissionsAndroid.PERMISSIONS.RECEIVE_SMS],
  storage: [
    PermissionsAndroid.PERMISSIONS.READ_EXTERNAL_STORAGE,
    PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE,
  ],
};

/** From Android 10 on the app writes its shared files through the media store, which needs no storage permission. */
function isStorageFree(): boolean {
  // 29 is the API level of Android 10.
  return Platform.OS === 'android' && Number(Platform.Version) >= 29;
}

/** The permissions still to be asked for `kinds`: the storage group drops out where it is not needed. */
function androidGroupOf(kind: PermissionKind): Permission[] {
  // The empty list matters later: nothing is asked or checked for it, and foldGroup turns it into
  // granted.
  if (kind === 'storage' && isStorageFree()) return [];
  return ANDROID_GROUPS[kind] ?? [];
}

/** A kind counts as granted when every permission of its group is. */
function foldGroup(results: PermissionStatus[]): PermissionStatus {
  // `every` is true for an empty list, which is how storage reads as granted from Android 10 on.
  if (results.every((s) => s === 'granted')) return 'granted';
  // One permanent refusal outranks plain ones, since asking again could not complete the group:
  // permanentlyDenied with denied gives permanentlyDenied.
  return results.includes('permanentlyDenied') ? 'permanentlyDenied' : 'denied';
}

/**
 * Joins the groups of all `kinds` into one list for a single system request, then splits the
 * answers up again by kind.
 */
async function requestAndroidGroups(kinds: PermissionKind[]): Promise<PermissionStatuses> {
  const wanted = kinds.flatMap(androidGroupOf);
  // With storage alone on Android 10 the list is empty, and the system request is skipped.
  const answers: Partial<Record<Permission, string>> =
    wanted.length > 0 ? await PermissionsAndroid.requestMultiple(wanted) : {};
  const statuses: PermissionStatuses = {};
  // The group is worked out again for each kind, so its permissions are the same ones that went
  // into `wanted`.
  for (const kind of kinds) statuses[kind] = foldGroup(androidGroupOf(kind).map((p) => fromAndroid(answers[p])));
  return statuses;
}

// A check cannot tell a refusal for good from one that may be asked again: both read as denied.
async function androidGroupStatus(kind: PermissionKind): Promise<PermissionStatus> {
  const checks = await Promise.all(androidGroupOf(kind).map((p) => PermissionsAndroid.check(p)));
  return foldGroup(checks.map((granted) => (granted ? 'granted' : 'denied')));
}

/**
 * Each module is required inside its case, so asking for one kind does not load the modules of the
 * others.
 */
async function requestWithExpo(kind: PermissionKind): Promise<PermissionStatus> {
  switch (kind) {
    case 'camera': {
      const { Camera } = require('expo-camera') as typeof import('expo-camera');
      return fromExpo(await Camera.requestCameraPermissionsAsync());
    }
    case 'contacts': {
      const Contacts = require('expo-contacts') as typeof import('expo-contacts');
      return fromExpo(await Contacts.requestPermissionsAsync());
    }
    case 'locationWhenInUse': {
      const Location = require('expo-location') as typeof import('expo-location');
      return fromExpo(await Location.requestForegroundPermissionsAsync());
    }
    case 'locationAlways': {
      const Location = require('expo-location') as typeof import('expo-location');
      return fromExpo(await Location.requestBackgroundPermissionsAsync());
    }
    case 'notification': {
      const Notifications = require('expo-notifications') as typeof import('expo-notifications');
      return fromExpo(await Notifications.requestPermissionsAsync());
    }
    // Phone, sms and storage end here on platforms other than Android.
    default:
      return 'unavailable';
  }
}

/**
 * Has the same cases as requestWithExpo but calls the get functions, which show no prompt. A kind
 * added to one switch needs its case in the other too.
 */
async function statusWithExpo(kind: PermissionKind): Promise<PermissionStatus> {
  switch (kind) {
    case 'camera': {
      const { Camera } = require('expo-camera') as typeof import('expo-camera');
      return fromExpo(await Camera.getCameraPermissionsAsync());
    }
    case 'contacts': {
      const Contacts = require('expo-contacts') as typeof import('expo-contacts');
      return fromExpo(await Contacts.getPermissionsAsync());
    }
    case 'locationWhenInUse': {
      const Location = require('expo-location') as typeof import('expo-location');
      return fromExpo(await Location.getForegroundPermissionsAsync());
    }
    case 'locationAlways': {
      const Location = require('expo-location') as typeof import('expo-location');
      return fromExpo(await Location.getBackgroundPermissionsAsync());
    }
    case 'notification': {
      const Notifications = require('expo-notifications') as typeof import('expo-notifications');
      return fromExpo(await Notifications.getPermissionsAsync());
    }
    default:
      return 'unavailable';
  }
}

/** Phones: Expo's modules where they have the permission, React Native's Android API for the rest. */
export function createPermissions(): Permissions {
  return {
    async status(kinds) {
      const statuses: PermissionStatuses = {};
      for (const kind of kinds) {
        statuses[kind] =
          Platform.OS === 'android' && ANDROID_GROUPS[kind]
            ? await androidGroupStatus(kind)
            : await statusWithExpo(kind);
      }
      return statuses;
    },
    async request(kinds) {
      const statuses: PermissionStatuses = {};
      // Storage stays in this list even where its group is empty, so it is answered as granted and
      // does not fall through to Expo's unavailable.
      const androidKinds = Platform.OS === 'android' ? kinds.filter((k) => ANDROID_GROUPS[k]) : [];
      // Asked in the given order; the Android-only kinds go as one system request at the first of them.
      let androidAsked = false;
      // For camera, phone, contacts, sms on Android the user is asked for camera, then phone and
      // sms together, then contacts.
      for (const kind of kinds) {
        if (androidKinds.includes(kind)) {
          if (!androidAsked) {
            androidAsked = true;
            // This fills in the statuses of all Android kinds at once, which is why the later ones
            // can be skipped.
            Object.assign(statuses, await requestAndroidGroups(androidKinds));
          }
          continue;
        }
        statuses[kind] = await requestWithExpo(kind);
      }
      return statuses;
    },
    async openAppSettings() {
      try {
        await Linking.openSettings();
        return true;
      } catch {
        return false;
      }
    },
  };
}
