import { ScriptedPermissions } from './fake';
import type { PermissionKind, Permissions } from './types';

// The browser build has no runtime permissions: a scripted stand-in grants everything except
// the kinds named by `?deny=` in the address, and the browser tests read its requests from
// `window.__korvelPermissionRequests`.
declare global {
  interface Window {
    __korvelPermissionRequests?: PermissionKind[][];
  }
}

const KINDS: readonly PermissionKind[] = [
  'camera',
  'phone',
  'sms',
  'contacts',
  'storage',
  'locationWhenInUse',
  'locationAlways',
  'notification',
];

export function createPermissions(): Permissions {
  const scripted = new ScriptedPermissions();
  const search = typeof window !== 'undefined' ? window.location.search : '';
  const denied = (new URLSearchParams(search).get('deny') ?? '').split(',');
  for (const kind of KINDS) if (denied.includes(kind)) scripted.answer(kind, 'denied');
  return {
    status: (kinds) => scripted.status(kinds),
    async request(kinds) {
      if (typeof window !== 'undefined') (window.__korvelPermissionRequests ??= []).push([...kinds]);
      return scripted.request(kinds);
    },
    openAppSettings: () => scripted.openAppSettings(),
  };
}
