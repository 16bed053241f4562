// What screens and view models read of the sign-in state: the device's role and whether
// watch-over is barred on it.
import { PrefKeys } from '@/core/configs/database/pref_keys';
import {
  type SharedPreferencesService,
  sharedPreferencesServiceProvider,
} from '@/core/data/local/shared_preferences_service';
import { useWatch } from '@/lib/provider_react';

export interface SignInRoles {
  isChild: boolean;
  isParent: boolean;
  isSubParent: boolean;
  /** Watch-over is barred on this device ("userPermission" 2): no watch-over tab or tile. */
  isWatchOverBarred: boolean;
  /** The family's devices can be managed from here: not a child, and watch-over not barred. */
  managesDevices: boolean;
}

export function readSignInRoles(prefs: Pick<SharedPreferencesService, 'getData'>): SignInRoles {
  const role = prefs.getData(PrefKeys.userRoles);
  const permission = prefs.getData(PrefKeys.userPermission);
  const isChild = role === 'child';
  const isWatchOverBarred = permission !== undefined && String(permission) === '2';
  return {
    isChild,
    isParent: role === 'parent',
    isSubParent: role === 'subparent',
    isWatchOverBarred,
    managesDevices: !isChild && !isWatchOverBarred,
  };
}

/** The roles as stored now; the caller rebuilds when the preferences notify (a new sign-in). */
export function useSignInRoles(): SignInRoles {
  return readSignInRoles(useWatch(sharedPreferencesServiceProvider));
}
