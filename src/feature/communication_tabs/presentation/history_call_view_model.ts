import { errorText } from '@/core/configs/api/model/result';
import { CleanBaseViewModel } from '@/core/configs/view_model/clean_base_view_model';
import { AndroidFeatureChannel } from '@/core/native_channel/android_feature_channel';
import { logDebug } from '@/lib/log';
import { provider } from '@/lib/provider';
import { featureChannelProvider, type MethodChannel } from '@/platform/method_channel';

/** The call history of the communication tab (Android), and the state it shares with the home menu. */
export class HistoryCallViewModel extends CleanBaseViewModel {
  /** The mode "/android_communication_tab" opens in: 0 calls, 1 SMS. */
  communicationMode = 0;
  isEditMode = false;
  /** The host's last answer to "checkDefaultDialer". */
  isDefaultDialer = true;

  private readonly android: AndroidFeatureChannel;

  constructor(featureChannel: MethodChannel) {
    super();
    this.android = new AndroidFeatureChannel(featureChannel);
    this.checkAppDialerDefault().catch((e: unknown) => logDebug(`checkDefaultDialer failed: ${errorText(e)}`));
  }

  /** Whether the app is the phone's default dialer; a platform error gives false and keeps the last answer. */
  async checkAppDialerDefault(): Promise<boolean> {
    const answer = await this.android.askDefaultDialer();
    if (answer === undefined) return false;
    this.isDefaultDialer = answer;
    return answer;
  }

  /**
   * Reads the phone's call log again (or its next page) and groups it by day. The reader of the
   * phone's call log is not part of the app yet: the reading finds no calls.
   */
  async getAndQueryCallLogInDevice({ loadMore = false }: { loadMore?: boolean } = {}): Promise<void> {
    this.setLoading(true);
    logDebug(loadMore ? 'call log: next page' : 'call log: read again');
    this.setLoading(false);
  }
}

export const historyCallViewModelProvider = provider(
  (ref) => new HistoryCallViewModel(ref.read(featureChannelProvider)),
  'historyCallViewModelProvider',
);
