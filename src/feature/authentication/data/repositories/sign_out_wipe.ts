import { sharedPreferencesServiceProvider } from '../../../../core/data/local/shared_preferences_service';
import { provider } from '../../../../core/provider';

/** What the sign-out removes locally once the service has ended the sign-in. */
export interface SignOutWipe {
  run(): Promise<void>;
}

/**
 * The sign-out's local wipe. Until the tables of the other features join it, it clears the
 * preferences (the sign-in state and the token).
 */
export const signOutWipeProvider = provider<SignOutWipe>(
  (ref) => ({
    run: () => ref.read(sharedPreferencesServiceProvider).logout(),
  }),
  'signOutWipeProvider',
);
