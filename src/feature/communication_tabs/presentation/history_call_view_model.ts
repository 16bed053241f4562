import { Dimensions } from 'react-native';

import { errorText } from '@/core/configs/api/model/result';
import { sharedPreferencesServiceProvider } from '@/core/data/local/shared_preferences_service';
import { androidFeatureChannelProvider } from '@/core/native_channel/android_feature_channel';
import { callLogProvider } from '@/core/native_channel/call_log';
import { serialCodeViewModelProvider } from '@/feature/authentication';
import { logDebug } from '@/lib/log';
import { provider } from '@/lib/provider';
import { type Permissions, permissionsProvider } from '@/platform/permissions';

import { type CallHistoryDependencies, CallHistoryReading } from './call_history/call_history_reading';
import { callLogClockProvider } from './call_history/call_times';
import { numberNamingProvider } from './naming/number_naming_provider';

export interface HistoryCallDependencies extends CallHistoryDependencies {
  readonly permissions: Pick<Permissions, 'status' | 'openAppSettings'>;
  /** Asks the host to make the app the default dialer. */
  readonly requestDefaultDialer: () => Promise<unknown>;
}

/** The call history of the communication tab (Android), and the state it shares with the home menu. */
export class HistoryCallViewModel extends CallHistoryReading {
  /** The mode "/android_communication_tab" opens in: 0 calls, 1 SMS. */
  communicationMode = 0;
  isEditMode = false;
  /** The host's last answer to "checkDefaultDialer". */
  isDefaultDialer = true;

  constructor(private readonly dialer: HistoryCallDependencies) {
    super(dialer);
    this.checkAppDialerDefault().catch((e: unknown) => logDebug(`checkDefaultDialer failed: ${errorText(e)}`));
  }

  /** The mode the communication tab shows: 0 calls, 1 SMS. */
  updateCommunicationMode(mode: number): void {
    this.communicationMode = mode;
    this.notifyListeners();
  }

  /** Whether the app is the phone's default dialer; a platform error gives false and keeps the last answer. */
  async checkAppDialerDefault(): Promise<boolean> {
    const answer = await this.dialer.android.askDefaultDialer();
    if (answer === undefined) return false;
    this.isDefaultDialer = answer;
    return answer;
  }

  /** Not the default dialer: the settings page while the phone permission is refused, else the dialer request. */
  async checkPermission(): Promise<void> {
    const { phone } = await this.dialer.permissions.status(['phone']);
    if (phone === 'denied') await this.dialer.permissions.openAppSettings();
    else await this.dialer.requestDefaultDialer();
  }

  updateValue(): void {
    this.isEditMode = !this.isEditMode;
    this.notifyListeners();
  }
}

/** The least a call row takes, in logical pixels. */
const ROW_HEIGHT = 60;

/** The rows a reading adds at least: those of a screen of `height` and half a screen more below. */
export function rowsToFillScreen(height = Dimensions.get('window').height): number {
  return Math.max(10, Math.ceil(height / ROW_HEIGHT) + Math.ceil(height / (2 * ROW_HEIGHT)));
}

export const historyCallViewModelProvider = provider(
  (ref) =>
    new HistoryCallViewModel({
      callLog: ref.read(callLogProvider),
      android: ref.read(androidFeatureChannelProvider),
      naming: ref.read(numberNamingProvider),
      prefs: () => ref.read(sharedPreferencesServiceProvider),
      permissions: ref.read(permissionsProvider),
      requestDefaultDialer: () => ref.read(serialCodeViewModelProvider).requestNativeVariable(),
      now: ref.read(callLogClockProvider),
      rowsPerPage: rowsToFillScreen(),
    }),
  'historyCallViewModelProvider',
);
