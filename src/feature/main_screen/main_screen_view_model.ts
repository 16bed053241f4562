import { logDebug } from '../../core/configs/log';
import { ChangeNotifier } from '../../core/configs/view_model/change_notifier';
import { provider } from '../../core/provider';
import { featureChannelProvider, type MethodChannel, PlatformException } from '../../platform/method_channel';

/** The home tab's index in the bar. */
export const HOME_TAB_INDEX = 2;

/** The shell's tab selection and bar visibility; lives for the process. */
export class MainScreenViewModel extends ChangeNotifier {
  /** The selected tab; the contact menu builds its inner tabs only while it is 1. */
  currentTabIndex = HOME_TAB_INDEX;
  /** True while a screen over a tab hides the bottom bar. */
  isHiddenBottomNavBar = false;

  constructor(private readonly featureChannel: MethodChannel) {
    super();
  }

  updateStatusShowHideBottomNarBav(hidden: boolean): void {
    this.isHiddenBottomNavBar = hidden;
    this.notifyListeners();
  }

  /** Tells the Android host that the user has looked at the rejected calls. */
  async setDefaultNativeValue(): Promise<void> {
    try {
      await this.featureChannel.invokeMethod('setDefaultDataBlocked');
    } catch (e) {
      if (!(e instanceof PlatformException)) throw e;
      logDebug(`Error set default data: ${e.message}`);
    }
    this.notifyListeners();
  }
}

export const mainScreenViewModelProvider = provider(
  (ref) => new MainScreenViewModel(ref.read(featureChannelProvider)),
  'mainScreenViewModelProvider',
);
