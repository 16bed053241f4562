import { CleanBaseViewModel } from '@/core/configs/view_model/clean_base_view_model';
import {
  type AndroidFeatureChannel,
  androidFeatureChannelProvider,
} from '@/core/native_channel/android_feature_channel';
import { provider } from '@/lib/provider';

/** The call detail screen's view model (Android); the contact screens ask it for the SIM card. */
export class CallDetailsViewModel extends CleanBaseViewModel {
  constructor(private readonly android: AndroidFeatureChannel) {
    super();
  }

  /** Whether the phone has a SIM card; a platform error counts as none. */
  checkingHasSimOnDevice(): Promise<boolean> {
    return this.android.hasSimCard();
  }
}

export const callDetailsViewModelProvider = provider(
  (ref) => new CallDetailsViewModel(ref.read(androidFeatureChannelProvider)),
  'callDetailsViewModelProvider',
);
