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
import { ContactEntity } from '@/feature/contact_menu/domain/entities/contact_entity';
import type { ContactMenuRepository } from '@/feature/contact_menu/domain/repository/contact_menu_repository';
import { contactMenuRepositoryProvider } from '@/feature/contact_menu/providers';
import type { PhoneNumberEntity } from '@/feature/phone_number_identification/domain/entities/phone_number_entity';
import type { PhoneNumberIdentificationEntity } from '@/feature/phone_number_identification/domain/entities/phone_number_identification_entity';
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

/** What the local tables hold for a page of senders, each read in one query. */
export interface SenderTables {
  /** The stored contact of each number asked, by its domestic form. */
  readonly contacts: ReadonlyMap<string, ContactEntity>;
  /** The identification entry of each address asked. */
  readonly identified: ReadonlyMap<string, PhoneNumberIdentificationEntity>;
}

/** A sender of a page of threads, with the time of its message. */
export interface SenderOfPage {
  readonly address: string;
  readonly date: Date | undefined;
}

/** The steps of a search, each a look-up of the sender's address. */
interface SenderSteps {
  /** The phone's address book; a failure ends the search with the display form. */
  phoneContact(address: string): Promise<string | undefined>;
  serviceContact(address: string): Promise<Answer>;
  localContact(address: string): Promise<Answer>;
  identification(address: string): Promise<Answer>;
}

const contactAnswer = (contact: ContactEntity | undefined): Answer =>
  contact?.phoneNumber ? { name: contact.contactName } : undefined;

/** Finds the name of an SMS sender (Android), and the number the sender screen shows. */
export class DetailSenderViewModel extends CleanBaseViewModel {
  foundPhoneNumber?: PhoneNumberEntity;
  foundContact?: ContactEntity;
  identificationName?: string;

  /** Identification look-ups running; the loading flag is set while there is one. */
  private identifying = 0;

  constructor(private readonly deps: DetailSenderDependencies) {
    super();
  }

  /**
   * The name for an SMS from `address` received at `date`; none when a contact holds the number
   * without a name. Searches may run side by side: each keeps its own answers. With `tables`
   * (read by `readSenderTables` for a page of senders) the local contact comes from them.
   */
  checkingUserNamePhoneNumberSMS(
    address: string,
    date: Date | undefined,
    tables?: SenderTables,
  ): Promise<string | undefined> {
    return this.findName(address, date, {
      phoneContact: (a) => this.deps.android.checkContact(a),
      serviceContact: async (a) => {
        await this.getDataWithPhoneNumberInLocal(a);
        return contactAnswer(this.foundContact);
      },
      localContact: async (a) => {
        if (!tables) {
          await this.fetchDataInDatabaseUsingPhoneNumber(a);
          return contactAnswer(this.foundContact);
        }
        this.foundContact = tables.contacts.get(numberFormatToCallSever(a)) ?? new ContactEntity();
        return contactAnswer(this.foundContact);
      },
      identification: async (a) => {
        const found = await this.getPhoneNumberIdentifier(a);
        return found ? { name: found.phone.name } : undefined;
      },
    });
  }

  /**
   * The local contacts of these senders and the identification entries of those whose message is
   * recent (the only ones a search asks the identification for), each table read in one query.
   */
  async readSenderTables(senders: readonly SenderOfPage[]): Promise<SenderTables> {
    const prefs = this.deps.prefs();
    const recent = senders.filter((s) => this.isRecent(prefs, s.date)).map((s) => s.address);
    const [contacts, identified] = await Promise.all([
      this.deps.contacts.fetchContactDetailsDatabaseLocalWithPhoneNumbers(
        senders.map((s) => numberFormatToCallSever(s.address)),
      ),
      recent.length === 0 ? new Map() : this.deps.identification.getDataPhoneNumbersInDatabase(recent),
    ]);
    return { contacts, identified };
  }

  /**
   * The name to show until the look-ups answer: the search in the same order with what the local
   * tables know, the phone and the service knowing nothing, the identification table standing in
   * for the service's identification. Reads and changes none of the view model's fields.
   */
  provisionalSenderName(address: string, date: Date | undefined, tables: SenderTables): Promise<string | undefined> {
    const none = async (): Promise<undefined> => undefined;
    return this.findName(
      address,
      date,
      {
        phoneContact: none,
        serviceContact: none,
        localContact: async (a) => contactAnswer(tables.contacts.get(numberFormatToCallSever(a))),
        identification: async (a) => {
          const entry = tables.identified.get(a);
          return entry ? { name: entry.name } : undefined;
        },
      },
      false,
    );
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

  /** The service's caller identification; a failure leaves none. Gives what it found. */
  async getPhoneNumberIdentifier(address: string): Promise<PhoneNumberEntity | undefined> {
    if (this.identifying++ === 0) this.setLoading(true);
    try {
      const result = await this.deps.identification.getPhoneNumberIdentificationUseCase(normalizePhoneNumber(address));
      this.foundPhoneNumber = result.ok ? result.value : undefined;
      if (result.ok) this.identificationName = result.value.phone.name;
      return this.foundPhoneNumber;
    } finally {
      if (--this.identifying === 0) this.setLoading(false);
    }
  }

  private async findName(
    address: string,
    date: Date | undefined,
    steps: SenderSteps,
    isSearch = true,
  ): Promise<string | undefined> {
    const prefs = this.deps.prefs();
    const isSyncOn = prefs.getBool(PrefKeys.isAutoSyncPhoneBook) === true;
    const recent = this.isRecent(prefs, date);
    const displayForm = formatPhoneNumber(address, '+81');
    if (isSearch) this.identificationName = undefined;

    if (isSyncOn) {
      const fromBook = (await steps.serviceContact(address)) ?? (await steps.localContact(address));
      if (fromBook) return fromBook.name;
      if (!recent) return displayForm;
      return (await steps.identification(address))?.name ?? displayForm;
    }

    let onPhone: string | undefined;
    try {
      onPhone = await steps.phoneContact(address);
    } catch (e) {
      logDebug(`Failed to look up the sender in the address book: ${errorText(e)}`);
      return displayForm;
    }
    if (onPhone) return onPhone;
    if (recent) {
      const identified = await steps.identification(address);
      if (identified) return identified.name ?? displayForm;
    }
    const fromBook = (await steps.localContact(address)) ?? (await steps.serviceContact(address));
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
