// The naming's wiring, apart from the naming itself, which the benchmarks load without the app.
import { sharedPreferencesServiceProvider } from '@/core/data/local/shared_preferences_service';
import { androidFeatureChannelProvider } from '@/core/native_channel/android_feature_channel';
import { contactMenuRepositoryProvider } from '@/feature/contact_menu/providers';
import { phoneNumberIdentificationUseCaseProvider } from '@/feature/phone_number_identification/providers';
import { provider } from '@/lib/provider';

import { NumberNaming } from './number_naming';

export const numberNamingProvider = provider(
  (ref) =>
    new NumberNaming({
      identification: ref.read(phoneNumberIdentificationUseCaseProvider),
      contacts: ref.read(contactMenuRepositoryProvider),
      android: ref.read(androidFeatureChannelProvider),
      prefs: () => ref.read(sharedPreferencesServiceProvider),
    }),
  'numberNamingProvider',
);
