import { errorText } from '@/core/configs/api/model/result';
import { PrefKeys } from '@/core/configs/database/pref_keys';
import { CleanBaseViewModel } from '@/core/configs/view_model/clean_base_view_model';
import {
  type SharedPreferencesService,
  sharedPreferencesServiceProvider,
} from '@/core/data/local/shared_preferences_service';
import {
  type AndroidFeatureChannel,
  androidFeatureChannelProvider,
} from '@/core/native_channel/android_feature_channel';
import type { ContactEntity } from '@/feature/contact_menu/domain/entities/contact_entity';
import type { ContactMenuRepository } from '@/feature/contact_menu/domain/repository/contact_menu_repository';
import { contactMenuRepositoryProvider } from '@/feature/contact_menu/providers';
import type { PhoneNumberEntity } from '@/feature/phone_number_identification/domain/entities/phone_number_entity';
import type { PhoneNumberIdentificationUseCase } from '@/feature/phone_number_identification/domain/use_case/phone_number_identification_use_case';
import { phoneNumberIdentificationUseCaseProvider } from '@/feature/phone_number_identification/providers';
import { logDebug } from '@/lib/log';
import { provider } from '@/lib/provider';
import { parseDateTimeMicros } from '@/utils/date_helper';
import {
  formatPhoneNumber,
  formatPhoneNumbersForAndroid,
  normalizePhoneNumber,
  numberFormatToCallSever,
} from '@/utils/phone_number_helper';

export interface DetailSenderDependencies {
  readonly identification: PhoneNumberIdentificationUseCase;
  readonly contacts: ContactMenuRepository;
  readonly prefs: () => SharedPreferencesService;
  readonly android: AndroidFeatureChannel;
}

/** A look-up's answer: found with a name (or none), or not found. */
type Answer = { name: string | undefined } | undefined;

/** Finds the name of an SMS sender (Android), and the number the sender screen shows. */
export class DetailSenderViewModel extends CleanBaseViewModel {
  foundPhoneNumber?: PhoneNumberEntity;
  foundContact?: ContactEntity;
  identificationName?: string;

  // The result fields are shared, so searches run one after another.
  private searches: Promise<unknown> = Promise.resolve();

  constructor(private readonly deps: DetailSenderDependencies) {
    super();
  }

  /** The name for an SMS from `address` received at `date`; none when a contact holds the number without a name. */
  checkingUserNamePhoneNumberSMS(address: string, date: Date | undefined): Promise<string | undefined> {
    const search = this.searches.then(() => this.findName(address, date));
    this.searches = search.catch(() => undefined);
    return search;
  }

  /** The international display form of one number, "" for a Japanese or national one. */
  async formattedPhoneNumber(number: string): Promise<string> {
    this.setLoading(true);
    try {
      const [text] = await formatPhoneNumbersForAndroid([number]);
      return text ?? '';
    } finally {
      this.setLoading(false);
    }
  }

  /** Service contact look-up; a failure leaves no contact. */
  async getDataWithPhoneNumberInLocal(address: string): Promise<void> {
    const result = await this.deps.contacts.fetchContactDetail(numberFormatToCallSever(address));
    this.foundContact = result.ok ? result.value : undefined;
    this.notifyListeners();
  }

  /** Local contact look-up; the empty contact when the table has none. */
  async fetchDataInDatabaseUsingPhoneNumber(address: string): Promise<void> {
    this.foundContact = await this.deps.contacts.fetchContactDetailDatabaseLocalWithPhoneNumber(
      numberFormatToCallSever(address),
    );
    this.notifyListeners();
  }

  /** The service's caller identification; a failure leaves none. */
  async getPhoneNumberIdentifier(address: string): Promise<void> {
    this.setLoading(true);
    const result = await this.deps.identification.getPhoneNumberIdentificationUseCase(normalizePhoneNumber(address));
    this.foundPhoneNumber = result.ok ? result.value : undefined;
    if (result.ok) this.identificationName = result.value.phone.name;
    this.setLoading(false);
  }

  private async findName(address: string, date: Date | undefined): Promise<string | undefined> {
    const prefs = this.deps.prefs();
    const isSyncOn = prefs.getBool(PrefKeys.isAutoSyncPhoneBook) === true;
    const recent = this.isRecent(prefs, date);
    const displayForm = formatPhoneNumber(address, '+81');
    this.identificationName = undefined;

    if (isSyncOn) {
      const fromBook = (await this.serviceContact(address)) ?? (await this.localContact(address));
      if (fromBook) return fromBook.name;
      if (!recent) return displayForm;
      return (await this.identified(address)) ?? displayForm;
    }

    let onPhone: string | undefined;
    try {
      onPhone = await this.deps.android.checkContact(address);
    } catch (e) {
      logDebug(`Failed to look up the sender in the address book: ${errorText(e)}`);
      return displayForm;
    }
    if (onPhone) return onPhone;
    if (recent) {
      await this.getPhoneNumberIdentifier(address);
      if (this.foundPhoneNumber) return this.identificationName ?? displayForm;
    }
    const fromBook = (await this.localContact(address)) ?? (await this.serviceContact(address));
    return fromBook ? fromBook.name : displayForm;
  }

  /**
   * A message is recent when it came after the app's first start; without a readable first
   * start (or a message time) it counts as recent.
   */
  private isRecent(prefs: SharedPreferencesService, date: Date | undefined): boolean {
    const installed = parseDateTimeMicros(prefs.getString(PrefKeys.dateTimeInstallApp) ?? '');
    if (installed === undefined || date === undefined) return true;
    return date.getTime() * 1000 > installed;
  }

  private async identified(address: string): Promise<string | undefined> {
    await this.getPhoneNumberIdentifier(address);
    return this.foundPhoneNumber ? this.identificationName : undefined;
  }

  private async serviceContact(address: string): Promise<Answer> {
    await this.getDataWithPhoneNumberInLocal(address);
    return this.contactAnswer();
  }

  private async localContact(address: string): Promise<Answer> {
    await this.fetchDataInDatabaseUsingPhoneNumber(address);
    return this.contactAnswer();
  }

  private contactAnswer(): Answer {
    return this.foundContact?.phoneNumber ? { name: this.foundContact.contactName } : undefined;
  }
}

export const detailSenderViewModelProvider = provider(
  (ref) =>
    new DetailSenderViewModel({
      identification: ref.read(phoneNumberIdentificationUseCaseProvider),
      contacts: ref.read(contactMenuRepositoryProvider),
      prefs: () => ref.read(sharedPreferencesServiceProvider),
      android: ref.read(androidFeatureChannelProvider),
    }),
  'detailSenderViewModelProvider',
);
