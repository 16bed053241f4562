// What the tab shell, the home screen and the menu read of the sign-in state at every build.
import { PrefKeys } from '@/core/configs/database/pref_keys';
import type { SharedPreferencesService } from '@/core/data/local/shared_preferences_service';

export interface SignInRoles {
  isChild: boolean;
  isParent: boolean;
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
  return { isChild, isParent: role === 'parent', isWatchOverBarred, managesDevices: !isChild && !isWatchOverBarred };
}
