import { format, isSameDay } from 'date-fns';

import { errorText } from '@/core/configs/api/model/result';
import { PrefKeys } from '@/core/configs/database/pref_keys';
import { CleanBaseViewModel } from '@/core/configs/view_model/clean_base_view_model';
import {
  type SharedPreferencesService,
  sharedPreferencesServiceProvider,
} from '@/core/data/local/shared_preferences_service';
import type { PhoneNumberIdentificationUseCase } from '@/feature/phone_number_identification/domain/use_case/phone_number_identification_use_case';
import { phoneNumberIdentificationUseCaseProvider } from '@/feature/phone_number_identification/providers';
import { S } from '@/generated/l10n';
import { CustomFlushBar } from '@/global_widget/custom_flush_bar';
import { logDebug } from '@/lib/log';
import { autoDisposeProvider } from '@/lib/provider';

/** "今日HH:mm" for a time of today's date, else "yyyy-MM-dd HH:mm". */
export function lastUpdateText(at: Date, now: Date): string {
  return isSameDay(at, now) ? `今日${format(at, 'HH:mm')}` : format(at, 'yyyy-MM-dd HH:mm');
}

export interface UpdateDatabaseDependencies {
  identification: Pick<PhoneNumberIdentificationUseCase, 'checkIfDatabaseUpdated' | 'updateIdentifierData'>;
  prefs: () => SharedPreferencesService;
  /** Shows the failure banner. */
  showFailure: (message: string) => void;
  now?: () => Date;
}

/** Whether the identification data are current, when they were last updated, and the update by hand. */
export class UpdateDatabaseViewModel extends CleanBaseViewModel {
  /** True only on the service's word: its check found no change, or a manual update stored its reply. */
  isDatabaseUpdated = false;
  lastUpdateTime: Date;
  lastUpdateText = '';
  /** Settles once the opening check has ended. */
  readonly opened: Promise<void>;

  constructor(private readonly deps: UpdateDatabaseDependencies) {
    super();
    this.lastUpdateTime = this.now();
    this.opened = this.getTimeUpdateDatabase();
  }

  private now(): Date {
    return (this.deps.now ?? (() => new Date()))();
  }

  /** "lastUpdatedIdentifier" is stored; the screen shows the last-update line only then. */
  get hasLastUpdate(): boolean {
    return this.deps.prefs().getInt(PrefKeys.lastUpdatedIdentifier) !== undefined;
  }

  private async getTimeUpdateDatabase(): Promise<void> {
    this.setLoading(true);
    try {
      this.isDatabaseUpdated = await this.deps.identification.checkIfDatabaseUpdated();
    } catch (e) {
      this.failed('up-to-date check', e);
    } finally {
      this.readLastUpdate();
      this.setLoading(false);
    }
  }

  /** Runs the incremental update; current only when it stored a reply. */
  async updateDatabase(): Promise<void> {
    if (this.isLoading) return;
    this.setLoading(true);
    try {
      this.isDatabaseUpdated = await this.deps.identification.updateIdentifierData();
    } catch (e) {
      this.failed('manual update', e);
    } finally {
      this.readLastUpdate();
      this.setLoading(false);
    }
  }

  private failed(what: string, e: unknown): void {
    logDebug(`${what} failed: ${errorText(e)}`);
    this.isDatabaseUpdated = false;
    this.deps.showFailure(S.of().errorText);
  }

  private readLastUpdate(): void {
    const now = this.now();
    const stored = this.deps.prefs().getInt(PrefKeys.lastUpdatedIdentifier);
    this.lastUpdateTime = stored === undefined ? now : new Date(stored);
    this.lastUpdateText = lastUpdateText(this.lastUpdateTime, now);
  }
}

export const updateDatabaseViewModelProvider = autoDisposeProvider(
  (ref) =>
    new UpdateDatabaseViewModel({
      identification: ref.read(phoneNumberIdentificationUseCaseProvider),
      prefs: () => ref.read(sharedPreferencesServiceProvider),
      showFailure: (message) => CustomFlushBar.showFailed(message),
    }),
  'updateDatabaseViewModelProvider',
);
