import { errorText } from '@/core/configs/api/model/result';
import { CleanBaseViewModel } from '@/core/configs/view_model/clean_base_view_model';
import {
  type AndroidFeatureChannel,
  androidFeatureChannelProvider,
} from '@/core/native_channel/android_feature_channel';
import { type CallLog, type CallLogEntry, callLogProvider, CallType } from '@/core/native_channel/call_log';
import { HistoryCallEntity } from '@/feature/communication_tabs/domain/entities/history_call_entity';
import { logDebug } from '@/lib/log';
import { provider } from '@/lib/provider';
import { formatPhoneNumber } from '@/utils/phone_number_helper';

import { dayBoundsOf, detailsDayText } from './call_times';

const LOCAL_FORM = /^\+81|^\+84/;

/** A call of the details: the name the log gives, else the display form; the timestamp as its time. */
export function detailsEntity(entry: CallLogEntry): HistoryCallEntity {
  const phoneNumber = formatPhoneNumber(entry.number ?? '', '+81');
  return new HistoryCallEntity({
    formattedNumber: entry.formattedNumber ?? '',
    cachedMatchedNumber: entry.cachedMatchedNumber ?? '',
    phoneNumber,
    name: entry.name ?? phoneNumber,
    callType: entry.callType ?? CallType.unknown,
    formattedTime: entry.timestamp === undefined ? '' : String(entry.timestamp),
    timestamp: entry.timestamp ?? 0,
    duration: entry.duration ?? 0,
    phoneAccountId: entry.phoneAccountId ?? 'Unknown2',
    simDisplayName: entry.simDisplayName ?? 'Unknown3',
  });
}

/** Every call of one number on one day, read afresh from the phone's log (Android); and the SIM check. */
export class CallDetailsViewModel extends CleanBaseViewModel {
  /** The number of the header: the requested one with "+81" or "+84" read as "0". */
  phoneNumber?: string;
  /** Every call of the day read, in the order of the log. */
  dayCallEntries: HistoryCallEntity[] = [];
  /** The calls of the requested number by their day text ("2026/3/4"). */
  groupedCallDetails = new Map<string, HistoryCallEntity[]>();

  /** Counts the readings: only the latest one shows. */
  private reading = 0;

  constructor(
    private readonly callLog: Pick<CallLog, 'query'>,
    private readonly android: AndroidFeatureChannel,
  ) {
    super();
  }

  /**
   * Reads the day `dayKey` of the log and groups the calls of `phoneNumber` (display form). The
   * first try asks for the number's digits; a day that answers nothing is read again without a
   * number. A failing or unreadable reading ends empty. A later reading replaces an earlier one
   * that is still running.
   */
  async getAllData(dayKey: string, phoneNumber: string, { retryRequest = false } = {}): Promise<void> {
    const reading = ++this.reading;
    this.setLoading(true);
    this.dayCallEntries = [];
    this.groupedCallDetails = new Map();
    this.phoneNumber = undefined;
    try {
      const day = dayBoundsOf(dayKey);
      if (!day) return;
      const entries = await this.callLog.query({
        dateFrom: day.from,
        dateTo: day.to,
        number: retryRequest ? undefined : phoneNumber.replaceAll('-', ''),
      });
      if (reading !== this.reading) return;
      this.dayCallEntries = entries.filter((e) => e.timestamp !== undefined).map(detailsEntity);
      if (this.dayCallEntries.length > 0) this.getAllCallLogs(phoneNumber);
      else if (!retryRequest) await this.getAllData(dayKey, phoneNumber, { retryRequest: true });
    } catch (e) {
      logDebug(`call details: reading failed: ${errorText(e)}`);
    } finally {
      if (reading === this.reading) this.setLoading(false);
    }
  }

  /** Groups the calls of `dayCallEntries` whose display number is `number` by their day text. */
  getAllCallLogs(number: string): void {
    this.setLoading(true);
    this.phoneNumber = number.replace(LOCAL_FORM, '0');
    const grouped = new Map<string, HistoryCallEntity[]>();
    for (const entity of this.dayCallEntries) {
      if (entity.phoneNumber !== number) continue;
      const day = detailsDayText(entity.timestamp);
      const list = grouped.get(day);
      if (list) list.push(entity);
      else grouped.set(day, [entity]);
    }
    this.groupedCallDetails = grouped;
  }

  /** Whether the phone has a SIM card; a platform error counts as none. */
  checkingHasSimOnDevice(): Promise<boolean> {
    return this.android.hasSimCard();
  }
}

export const callDetailViewModelProvider = provider(
  (ref) => new CallDetailsViewModel(ref.read(callLogProvider), ref.read(androidFeatureChannelProvider)),
  'callDetailViewModelProvider',
);
