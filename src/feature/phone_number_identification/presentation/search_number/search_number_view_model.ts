import { errorText } from '@/core/configs/api/model/result';
import { CleanBaseViewModel } from '@/core/configs/view_model/clean_base_view_model';
import { type IosKorvelChannel, iosKorvelChannelProvider } from '@/core/native_channel/ios_korvel_channel';
import type { PhoneNumberBlockedEntity } from '@/feature/block_phone_number/domain/entities/phone_number_blocked_entity';
import type { CheckPhoneNumberBlockedUseCase } from '@/feature/block_phone_number/domain/use_case/check_phone_number_blocked_use_case';
import type { GetPhoneNumberBlockedUseCase } from '@/feature/block_phone_number/domain/use_case/get_phone_number_blocked_use_case';
import {
  checkPhoneNumberBlockedUseCaseProvider,
  getPhoneNumberBlockedUseCaseProvider,
} from '@/feature/block_phone_number/providers';
import type { PhoneNumberEntity } from '@/feature/phone_number_identification/domain/entities/phone_number_entity';
import type { PhoneNumberIdentificationUseCase } from '@/feature/phone_number_identification/domain/use_case/phone_number_identification_use_case';
import { phoneNumberIdentificationUseCaseProvider } from '@/feature/phone_number_identification/providers';
import { S } from '@/generated/l10n';
import { CustomFlushBar, FLUSH_BAR_VISIBLE_MS } from '@/global_widget/custom_flush_bar';
import { ChangeNotifier } from '@/lib/change_notifier';
import { logDebug } from '@/lib/log';
import { autoDisposeProvider, provider } from '@/lib/provider';
import { normalizeTypedPhoneNumber } from '@/utils/phone_number_helper';

/** The search looks a number up from this many characters on. */
export const MIN_SEARCH_LENGTH = 10;
/** After an allow on iOS the identification entry is written and handed over again this much later. */
export const ALLOW_REWRITE_DELAY_MS = 1000;

/**
 * The form a typed number is looked up and stored in: "+81" and the text less one leading "0"; a
 * number already written with its calling code stays as it is.
 */
export function formatSearchNumber(input: string): string {
  if (input.startsWith('+')) return input;
  return `+81${input.startsWith('0') ? input.slice(1) : input}`;
}

/** Whether the search field holds text, which shows its clear icon. */
export class SearchInputFlag extends ChangeNotifier {
  private shown = false;

  get value(): boolean {
    return this.shown;
  }

  set(value: boolean): void {
    if (value === this.shown) return;
    this.shown = value;
    this.notifyListeners();
  }
}

export const resetSearchInputProvider = provider(() => new SearchInputFlag(), 'resetSearchInputProvider');

export interface SearchNumberDependencies {
  identificationUseCase: Pick<
    PhoneNumberIdentificationUseCase,
    | 'getPhoneNumberIdentificationUseCase'
    | 'checkIfPhoneNumberExist'
    | 'insertOrUpdatePhoneNumberIdentification'
    | 'insertPhoneNumberSpam'
    | 'removePhoneNumberSpam'
    | 'checkPhoneNumberSpamIsAllowed'
  >;
  checkBlockedUseCase: CheckPhoneNumberBlockedUseCase;
  blockedUseCase: Pick<GetPhoneNumberBlockedUseCase, 'getPhoneNumber'>;
  searchInput: SearchInputFlag;
  iosChannel: IosKorvelChannel;
  /** Shows a failure banner. */
  showFailure: (message: string) => void;
}

/** Where the number check goes after its look-up. */
export type CheckOutcome = 'detail' | 'report';

/**
 * One search or check of a number on the service, what the phone knows of it, and the local writes
 * for a number new to the phone. Lives with the search screen, or with the check screens.
 */
export class SearchNumberViewModel extends CleanBaseViewModel {
  /** The service's answer for the last look-up; absent when it failed or found nothing. */
  phoneNumberEntity: PhoneNumberEntity | undefined;
  /** The number as typed, read as the number fields read it (widths, separators, "+81"). */
  phoneNumberInput: string | undefined;
  isShowResult = false;
  isBlocked: boolean | undefined;
  /** True when the number is not in the spam table. */
  isSpamAllowed: boolean | undefined;
  blockedPhoneNumber: PhoneNumberBlockedEntity | undefined;
  /** Counts the look-ups started; only the last one may apply its answer. */
  private lookUp = 0;
  private rewrite: { timer: ReturnType<typeof setTimeout>; run: () => void } | undefined;
  private readonly background = new Set<Promise<unknown>>();
  private lastFailureAt = -Infinity;

  constructor(private readonly deps: SearchNumberDependencies) {
    super();
  }

  /** Requires `phoneNumberInput`. */
  get formattedPhoneNumber(): string {
    return formatSearchNumber(this.phoneNumberInput ?? '');
  }

  /** Resolves once the work started without waiting has ended. */
  async idle(): Promise<void> {
    while (this.background.size > 0) await Promise.allSettled([...this.background]);
  }

  /**
   * Asks the service about `formattedPhoneNumber`. A number the phone did not know is stored (and,
   * with a spam level, put into the spam table) on its own afterwards. False when a later look-up
   * started meanwhile: this one's answer is then dropped and `onFound` is not called.
   */
  async getPhoneNumberIdentifier(onFound?: (entity: PhoneNumberEntity) => void): Promise<boolean> {
    const current = ++this.lookUp;
    const isCurrent = () => current === this.lookUp;
    const number = this.formattedPhoneNumber;
    this.setLoading(true);
    try {
      const result = await this.deps.identificationUseCase.getPhoneNumberIdentificationUseCase(number);
      const known = await this.deps.identificationUseCase.checkIfPhoneNumberExist(number);
      if (!isCurrent()) return false;
      if (!result.ok) {
        this.phoneNumberEntity = undefined;
        return true;
      }
      onFound?.(result.value);
      this.phoneNumberEntity = result.value;
      if (!known) this.track(this.storeNewNumber(number, result.value));
      return true;
    } catch (e) {
      if (!isCurrent()) return false;
      this.phoneNumberEntity = undefined;
      this.fail(e, 'number look-up');
      return true;
    } finally {
      if (isCurrent()) this.setLoading(false);
    }
  }

  private async storeNewNumber(number: string, entity: PhoneNumberEntity): Promise<void> {
    this.track(this.writeIdentification(number, entity));
    if (entity.phone.spamLevel === 0) return;
    await this.insertSpam(number, entity, false);
    this.track(this.checkPhoneNumberSpamIsAllowed());
  }

  /** Stores the found entry in the identification table under `formattedPhoneNumber`; on iOS hands it over. */
  insertOrUpdatePhoneNumberIdentifier(): Promise<void> {
    return this.writeIdentification(this.formattedPhoneNumber, this.phoneNumberEntity);
  }

  private async writeIdentification(number: string, entity: PhoneNumberEntity | undefined): Promise<void> {
    if (this.phoneNumberInput === undefined || !entity) return;
    try {
      await this.deps.identificationUseCase.insertOrUpdatePhoneNumberIdentification(entity.phone.copyWith(number));
    } catch (e) {
      this.fail(e, 'storing the identification entry');
      return;
    }
    if (this.deps.iosChannel.isActive) void this.deps.iosChannel.insertToIdentification(number, entity.phone.name);
  }

  /**
   * Puts the found entry into the spam table when it is not there and refreshes the flags. On iOS a
   * stored entry goes to the extension's blocked numbers too, unless `removeFromBlocklist`.
   */
  insertPhoneNumberSpam({ removeFromBlocklist = false }: { removeFromBlocklist?: boolean } = {}): Promise<void> {
    return this.insertSpam(this.formattedPhoneNumber, this.phoneNumberEntity, removeFromBlocklist);
  }

  private async insertSpam(
    number: string,
    entity: PhoneNumberEntity | undefined,
    removeFromBlocklist: boolean,
  ): Promise<void> {
    if (!entity) return;
    try {
      const result = await this.deps.identificationUseCase.insertPhoneNumberSpam(entity.phone.copyWith(number));
      if (result.ok) {
        this.track(this.refreshAfterSpamInsert());
        if (this.deps.iosChannel.isActive && !removeFromBlocklist) {
          this.deps.iosChannel
            .insertToBlockNumbers(number)
            .catch((e: unknown) => logDebug(`insertToBlockNumbers failed: ${errorText(e)}`));
        }
      } else {
        logDebug(`spam insert failed: ${result.failure.message}`);
      }
      this.notifyListeners();
    } catch (e) {
      this.fail(e, 'spam insert');
    }
  }

  private async refreshAfterSpamInsert(): Promise<void> {
    await this.checkPhoneNumberSpamIsAllowed();
    await this.checkPhoneNumberIsBlocked();
  }

  /**
   * Takes the number out of the spam table (its calls ring again). On iOS it leaves the extension's
   * blocked numbers, and a second later its identification entry is written and handed over again.
   */
  async removePhoneNumberSpam(): Promise<void> {
    const number = this.formattedPhoneNumber;
    const entity = this.phoneNumberEntity;
    try {
      await this.deps.identificationUseCase.removePhoneNumberSpam(number);
    } catch (e) {
      this.fail(e, 'spam removal');
      return;
    }
    await this.checkPhoneNumberSpamIsAllowed();
    this.notifyListeners();
    if (!this.deps.iosChannel.isActive) return;
    this.deps.iosChannel
      .removeFromBlockNumbers(number)
      .catch((e: unknown) => logDebug(`removeFromBlockNumbers failed: ${errorText(e)}`));
    this.scheduleRewrite(() => this.track(this.writeIdentification(number, entity)));
  }

  /** Runs `run` a second from now, or at disposal when that comes first. */
  private scheduleRewrite(run: () => void): void {
    this.runPendingRewrite();
    const pending = {
      run,
      timer: setTimeout(() => {
        if (this.rewrite === pending) this.rewrite = undefined;
        run();
      }, ALLOW_REWRITE_DELAY_MS),
    };
    this.rewrite = pending;
  }

  private runPendingRewrite(): void {
    const pending = this.rewrite;
    if (!pending) return;
    this.rewrite = undefined;
    clearTimeout(pending.timer);
    pending.run();
  }

  /** Reads whether the number is in the block list, and its row. */
  async checkPhoneNumberIsBlocked(): Promise<void> {
    const number = this.formattedPhoneNumber;
    try {
      const blocked = await this.deps.checkBlockedUseCase.checkPhoneNumberIsBlocked(number);
      const row = blocked ? await this.deps.blockedUseCase.getPhoneNumber(number) : undefined;
      // The answer of a number no longer shown is dropped.
      if (number !== this.formattedPhoneNumber) return;
      this.isBlocked = blocked;
      this.blockedPhoneNumber = row;
      this.notifyListeners();
    } catch (e) {
      this.fail(e, 'block-list check');
    }
  }

  /** Reads whether the number is outside the spam table. */
  async checkPhoneNumberSpamIsAllowed(): Promise<void> {
    const number = this.formattedPhoneNumber;
    try {
      const allowed = await this.deps.identificationUseCase.checkPhoneNumberSpamIsAllowed(number);
      if (number !== this.formattedPhoneNumber) return;
      this.isSpamAllowed = allowed;
      this.notifyListeners();
    } catch (e) {
      this.fail(e, 'spam check');
    }
  }

  /** The two flags of the shown number, read without waiting. */
  refreshFlags(): void {
    this.track(this.checkPhoneNumberIsBlocked());
    this.track(this.checkPhoneNumberSpamIsAllowed());
  }

  /** The search screen opened: its field is empty, so the clear icon goes. */
  openSearch(): void {
    this.deps.searchInput.set(false);
  }

  /** A change of the search text: a look-up from ten characters on, else no result. */
  searchTextChanged(text: string): Promise<void> {
    const number = normalizeTypedPhoneNumber(text);
    this.phoneNumberInput = number;
    this.deps.searchInput.set(text !== '');
    if (number.length < MIN_SEARCH_LENGTH) {
      this.hideResult();
      return Promise.resolve();
    }
    const done = this.getPhoneNumberIdentifier(() => this.refreshFlags()).then((applied) => {
      if (!applied) return;
      this.isShowResult = true;
      this.notifyListeners();
    });
    this.track(done);
    return done;
  }

  /** The clear icon: the field is emptied by the screen. */
  clearSearch(): void {
    this.deps.searchInput.set(false);
    this.phoneNumberInput = '';
    this.hideResult();
  }

  /** The cancel icon: the screen closes. */
  closeSearch(): void {
    this.deps.searchInput.set(false);
    this.hideResult();
  }

  /** Drops the running look-ups and hides the result. */
  private hideResult(): void {
    this.lookUp++;
    this.isShowResult = false;
    this.isLoading = false;
    this.notifyListeners();
  }

  /** The check of a valid number: looks it up; undefined when a later check started meanwhile. */
  async checkNumber(text: string): Promise<CheckOutcome | undefined> {
    this.phoneNumberInput = normalizeTypedPhoneNumber(text);
    const applied = await this.getPhoneNumberIdentifier(() => this.refreshFlags());
    if (!applied) return undefined;
    return this.phoneNumberEntity ? 'detail' : 'report';
  }

  /** Logs the error and shows the failure banner, once for the errors of steps that run together. */
  private fail(error: unknown, what: string): void {
    logDebug(`${what} failed: ${errorText(error)}`);
    const now = Date.now();
    if (now - this.lastFailureAt < FLUSH_BAR_VISIBLE_MS) return;
    this.lastFailureAt = now;
    this.deps.showFailure(S.of().errorText);
  }

  private track(work: Promise<unknown>): void {
    this.background.add(work);
    const done = () => void this.background.delete(work);
    work.then(done, done);
  }

  /** A rewrite still waiting after an allow runs now. */
  override dispose(): void {
    this.runPendingRewrite();
    super.dispose();
  }
}

export const searchNumberViewModelProvider = autoDisposeProvider(
  (ref) =>
    new SearchNumberViewModel({
      identificationUseCase: ref.read(phoneNumberIdentificationUseCaseProvider),
      checkBlockedUseCase: ref.read(checkPhoneNumberBlockedUseCaseProvider),
      blockedUseCase: ref.read(getPhoneNumberBlockedUseCaseProvider),
      searchInput: ref.read(resetSearchInputProvider),
      iosChannel: ref.read(iosKorvelChannelProvider),
      showFailure: (message) => CustomFlushBar.showFailed(message),
    }),
  'searchNumberViewModelProvider',
);
