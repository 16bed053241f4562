import {
  type AndroidFeatureChannel,
  androidFeatureChannelProvider,
} from '@/core/native_channel/android_feature_channel';
import { ChangeNotifier } from '@/lib/change_notifier';
import { provider } from '@/lib/provider';

/** The home tab's index in the bar. */
export const HOME_TAB_INDEX = 2;
/** The contacts tab's index in the bar. */
export const CONTACT_TAB_INDEX = 1;

/** The shell's tab selection and bar visibility; lives for the process. */
export class MainScreenViewModel extends ChangeNotifier {
  /** The selected tab; the contact menu builds its inner tabs only while it is 1. */
  currentTabIndex = HOME_TAB_INDEX;
  /** True while a screen over a tab hides the bottom bar. */
  isHiddenBottomNavBar = false;

  constructor(private readonly androidChannel: AndroidFeatureChannel) {
    super();
  }

  updateStatusShowHideBottomNarBav(hidden: boolean): void {
    this.isHiddenBottomNavBar = hidden;
    this.notifyListeners();
  }

  /** Tells the Android host that the user has looked at the rejected calls (a platform error is only logged). */
  async setDefaultNativeValue(): Promise<void> {
    await this.androidChannel.setDefaultDataBlocked();
    this.notifyListeners();
  }
}

export const mainScreenViewModelProvider = provider(
  (ref) => new MainScreenViewModel(ref.read(androidFeatureChannelProvider)),
  'mainScreenViewModelProvider',
);
