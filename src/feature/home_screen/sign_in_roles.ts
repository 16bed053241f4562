// What the home screen and the menu read of the sign-in state at every build.
import { PrefKeys } from '../../core/configs/database/pref_keys';
import type { SharedPreferencesService } from '../../core/data/local/shared_preferences_service';

export interface SignInRoles {
  isChild: boolean;
  isParent: boolean;
  /** Watch-over is barred on this device ("userPermission" 2). */
  isWatchOverBarred: boolean;
}

export function readSignInRoles(prefs: Pick<SharedPreferencesService, 'getData'>): SignInRoles {
  const role = prefs.getData(PrefKeys.userRoles);
  // Read as the tab shell reads it, so that the watch-over tile and the watch-over tab agree.
  const permission = prefs.getData(PrefKeys.userPermission);
  return {
    isChild: role === 'child',
    isParent: role === 'parent',
    isWatchOverBarred: permission !== undefined && String(permission) === '2',
  };
}
