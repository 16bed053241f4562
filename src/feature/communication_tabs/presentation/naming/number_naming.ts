// The name of a phone number: the phone's address book, the own contact book (on the service and
// kept locally), the identification table and the service's identification, in the order of its use.
import { errorText } from '@/core/configs/api/model/result';
import { PrefKeys } from '@/core/configs/database/pref_keys';
import type { SharedPreferencesService } from '@/core/data/local/shared_preferences_service';
import type { AndroidFeatureChannel } from '@/core/native_channel/android_feature_channel';
import type { ContactEntity } from '@/feature/contact_menu/domain/entities/contact_entity';
import type { ContactMenuRepository } from '@/feature/contact_menu/domain/repository/contact_menu_repository';
import type { PhoneDBEntity } from '@/feature/phone_number_identification/domain/entities/phone_db_entity';
import { PhoneNumberEntity } from '@/feature/phone_number_identification/domain/entities/phone_number_entity';
import type { PhoneNumberIdentificationEntity } from '@/feature/phone_number_identification/domain/entities/phone_number_identification_entity';
import type { PhoneNumberIdentificationUseCase } from '@/feature/phone_number_identification/domain/use_case/phone_number_identification_use_case';
import { logDebug } from '@/lib/log';
import { parseDateTimeMicros } from '@/utils/date_helper';
import { formatPhoneNumber, normalizePhoneNumber, numberFormatToCallSever } from '@/utils/phone_number_helper';

export interface NumberNamingDependencies {
  readonly identification: Pick<
    PhoneNumberIdentificationUseCase,
    | 'getDataPhoneNumberInDatabase'
    | 'getDataPhoneNumbersInDatabase'
    | 'getPhoneNumberIdentificationUseCase'
    | 'searchPhoneDB'
  >;
  readonly contacts: Pick<
    ContactMenuRepository,
    | 'fetchContactDetail'
    | 'fetchContactDetailDatabaseLocalWithPhoneNumber'
    | 'fetchContactDetailsDatabaseLocalWithPhoneNumbers'
  >;
  readonly android: Pick<AndroidFeatureChannel, 'checkContact'>;
  readonly prefs: () => SharedPreferencesService;
}

/** Where a name is looked for. */
export type NameSource = 'addressBook' | 'serviceBook' | 'localBook' | 'identificationTable' | 'serviceIdentification';

/**
 * The sources, each asked with the number as its use gives it. The address book is asked in the
 * form its step names; the books in the domestic form ("0…"), the service in the "+81" form.
 */
export interface NameLookUps {
  /** The name the phone's address book gives; rejects when the host fails. */
  addressBook(number: string): Promise<string | undefined>;
  /** The own contact on the service; none when the service fails. */
  serviceBook(number: string): Promise<ContactEntity | undefined>;
  /** The own contact kept locally (the empty contact when none); a failing table rejects. */
  localBook(number: string): Promise<ContactEntity | undefined>;
  /** The local identification entry; none when the table fails. */
  identificationTable(number: string): Promise<PhoneNumberIdentificationEntity | undefined>;
  /** The service's identification; none when the service knows none or fails. */
  serviceIdentification(number: string): Promise<PhoneNumberEntity | undefined>;
}

export interface NamingStep {
  readonly source: NameSource;
  /** The form the address book is asked with: domestic ("0…") or as the use gives the number. */
  readonly form?: 'domestic' | 'asGiven';
  /** Asked only for a recent message: one that came after the app's first start. */
  readonly onlyRecent?: boolean;
}

/** The order a use asks the sources in, and how it reads their answers. */
export interface NamingOrder {
  readonly steps: readonly NamingStep[];
  /** A contact answers once it holds the number (a nameless one answering no name), or only with a name. */
  readonly contactAnswers: 'holdingTheNumber' | 'withAName';
  /** A failing address book ends the search with nothing found, or knows nothing and the next source is asked. */
  readonly onAddressBookFailure: 'end' | 'next';
}

/**
 * A caller of the call history: the address book in the domestic form and then as the log gives
 * the number, the own book on the service, the identification table. The service's check that
 * may follow is the call history's (`serviceCheck`).
 */
export const CALLER_ORDER: NamingOrder = {
  steps: [
    { source: 'addressBook', form: 'domestic' },
    { source: 'addressBook', form: 'asGiven' },
    { source: 'serviceBook' },
    { source: 'identificationTable' },
  ],
  contactAnswers: 'withAName',
  onAddressBookFailure: 'next',
};

/** An SMS sender with the phone-book sync on: the own book (service, then local), the service for a recent message. */
export const SENDER_ORDER_WITH_SYNC: NamingOrder = {
  steps: [{ source: 'serviceBook' }, { source: 'localBook' }, { source: 'serviceIdentification', onlyRecent: true }],
  contactAnswers: 'holdingTheNumber',
  onAddressBookFailure: 'end',
};

/** An SMS sender with the sync off: the address book, the service for a recent message, the own book (local, then service). */
export const SENDER_ORDER_WITHOUT_SYNC: NamingOrder = {
  steps: [
    { source: 'addressBook', form: 'asGiven' },
    { source: 'serviceIdentification', onlyRecent: true },
    { source: 'localBook' },
    { source: 'serviceBook' },
  ],
  contactAnswers: 'holdingTheNumber',
  onAddressBookFailure: 'end',
};

/** What a search found: the source that knew the number and its name (none for a nameless entry). */
export interface Found {
  readonly source: NameSource;
  readonly name: string | undefined;
}

export interface WalkOptions {
  /** Whether the message is recent; steps for recent messages only are passed over otherwise (true when not given). */
  readonly isRecent?: boolean;
  /** Sources asked instead of the naming's own (a view model's, which keep what they found). */
  readonly lookUps?: Partial<NameLookUps>;
}

/** A sender of a page of threads, with the time of its message. */
export interface SenderOfPage {
  readonly address: string;
  readonly date: Date | undefined;
}

/** A number of a page, and whether its message is recent. */
export interface PageNumber {
  readonly number: string;
  readonly isRecent: boolean;
}

/** The display form of a number known nowhere. */
export const displayFormOf = (number: string): string => formatPhoneNumber(number, '+81');

const END = Symbol('end');

/** The naming of numbers, shared by the call history, the sender detail and the SMS import. */
export class NumberNaming implements NameLookUps {
  constructor(private readonly deps: NumberNamingDependencies) {}

  addressBook(number: string): Promise<string | undefined> {
    return this.deps.android.checkContact(number);
  }

  async serviceBook(number: string): Promise<ContactEntity | undefined> {
    const result = await this.deps.contacts.fetchContactDetail(numberFormatToCallSever(number));
    return result.ok ? result.value : undefined;
  }

  localBook(number: string): Promise<ContactEntity | undefined> {
    return this.deps.contacts.fetchContactDetailDatabaseLocalWithPhoneNumber(numberFormatToCallSever(number));
  }

  async identificationTable(number: string): Promise<PhoneNumberIdentificationEntity | undefined> {
    try {
      return await this.deps.identification.getDataPhoneNumberInDatabase(number);
    } catch (e) {
      logDebug(`identification look-up failed: ${errorText(e)}`);
      return undefined;
    }
  }

  async serviceIdentification(number: string): Promise<PhoneNumberEntity | undefined> {
    const result = await this.deps.identification.getPhoneNumberIdentificationUseCase(normalizePhoneNumber(number));
    return result.ok ? result.value : undefined;
  }

  /** The service's entry for a caller, with its spam category and level; none when it knows none or fails. */
  async serviceCheck(number: string): Promise<PhoneDBEntity | undefined> {
    const result = await this.deps.identification.searchPhoneDB(normalizePhoneNumber(number));
    return result.ok ? result.value : undefined;
  }

  /** Asks the sources of `order` one after another; the first that knows the number answers. */
  async walk(
    number: string,
    order: NamingOrder,
    { isRecent = true, lookUps = {} }: WalkOptions = {},
  ): Promise<Found | undefined> {
    for (const step of order.steps) {
      if (step.onlyRecent && !isRecent) continue;
      const found = await this.ask(step, number, order, lookUps);
      if (found === END) return undefined;
      if (found) return found;
    }
    return undefined;
  }

  /** The order of an SMS sender, by "isAutoSyncPhoneBook". */
  senderOrder(): NamingOrder {
    return this.deps.prefs().getBool(PrefKeys.isAutoSyncPhoneBook) === true
      ? SENDER_ORDER_WITH_SYNC
      : SENDER_ORDER_WITHOUT_SYNC;
  }

  /**
   * A message is recent when it came after the app's first start; without a readable first start
   * (or a message time) it counts as recent.
   */
  isRecent(date: Date | undefined): boolean {
    const installed = parseDateTimeMicros(this.deps.prefs().getString(PrefKeys.dateTimeInstallApp) ?? '');
    if (installed === undefined || date === undefined) return true;
    return date.getTime() * 1000 > installed;
  }

  /**
   * The name of the sender of an SMS from `address` received at `date`: what the first source of
   * the sender's order knows, an identification without a name giving the display form; none when
   * a contact holds the number without a name; the display form when nothing knows it.
   */
  async senderName(
    address: string,
    date: Date | undefined,
    lookUps?: Partial<NameLookUps>,
  ): Promise<string | undefined> {
    const found = await this.walk(address, this.senderOrder(), { isRecent: this.isRecent(date), lookUps });
    if (!found) return displayFormOf(address);
    const isIdentification = found.source === 'identificationTable' || found.source === 'serviceIdentification';
    return isIdentification ? (found.name ?? displayFormOf(address)) : found.name;
  }

  /**
   * Reads what the local tables hold for a page of numbers, each table in one query: the kept
   * contacts when the order asks the local book, the identification entries when it asks the
   * identification (for the numbers whose step is asked). A table that cannot be read is left
   * out: its numbers are then looked up one by one.
   */
  async readPage(numbers: readonly PageNumber[], order: NamingOrder): Promise<NamingPage> {
    const asks = (sources: readonly NameSource[]) => (n: PageNumber) =>
      order.steps.some((s) => sources.includes(s.source) && (n.isRecent || !s.onlyRecent));
    const books = unique(numbers.filter(asks(['localBook'])).map((n) => numberFormatToCallSever(n.number)));
    const identified = unique(
      numbers.filter(asks(['identificationTable', 'serviceIdentification'])).map((n) => n.number),
    );
    const [contacts, entries] = await Promise.all([
      readTable('contact', books, (asked) =>
        this.deps.contacts.fetchContactDetailsDatabaseLocalWithPhoneNumbers(asked),
      ),
      readTable('identification', identified, (asked) => this.deps.identification.getDataPhoneNumbersInDatabase(asked)),
    ]);
    return new NamingPage(this, contacts, entries);
  }

  /**
   * The name a sender shows until the look-ups answer: the search with what the page's local
   * tables know, the phone and the service knowing nothing; the display form without a page.
   */
  async provisionalSenderName(address: string, date: Date | undefined, page?: NamingPage): Promise<string | undefined> {
    return page ? this.senderName(address, date, page.provisional) : displayFormOf(address);
  }

  /** `readPage` for the senders of a page of threads, in the sender's order. */
  readSenderPage(senders: readonly SenderOfPage[]): Promise<NamingPage> {
    const numbers = senders.map((s) => ({ number: s.address, isRecent: this.isRecent(s.date) }));
    return this.readPage(numbers, this.senderOrder());
  }

  private async ask(
    step: NamingStep,
    number: string,
    order: NamingOrder,
    lookUps: Partial<NameLookUps>,
  ): Promise<Found | typeof END | undefined> {
    const { source } = step;
    switch (source) {
      case 'addressBook': {
        const asked = step.form === 'domestic' ? numberFormatToCallSever(number) : number;
        try {
          const name = await this.look(lookUps, source, asked);
          return name ? { source, name } : undefined;
        } catch (e) {
          logDebug(`address book look-up failed: ${errorText(e)}`);
          return order.onAddressBookFailure === 'end' ? END : undefined;
        }
      }
      case 'serviceBook':
      case 'localBook': {
        const contact = await this.look(lookUps, source, number);
        const answers = order.contactAnswers === 'withAName' ? !!contact?.contactName : !!contact?.phoneNumber;
        return answers ? { source, name: contact!.contactName } : undefined;
      }
      case 'identificationTable': {
        const entry = await this.look(lookUps, source, number);
        return entry ? { source, name: entry.name } : undefined;
      }
      case 'serviceIdentification': {
        const found = await this.look(lookUps, source, number);
        return found ? { source, name: found.phone.name } : undefined;
      }
    }
  }

  /** The use's own source when it gives one, else the naming's. */
  private look<K extends NameSource>(
    lookUps: Partial<NameLookUps>,
    source: K,
    number: string,
  ): ReturnType<NameLookUps[K]> {
    const own = lookUps[source] as ((this: unknown, n: string) => ReturnType<NameLookUps[K]>) | undefined;
    if (own) return own.call(lookUps, number);
    return (this[source] as (n: string) => ReturnType<NameLookUps[K]>).call(this, number);
  }
}

/** A local table read for a page: the numbers asked and what it holds of them. */
interface PageTable<T> {
  readonly asked: ReadonlySet<string>;
  readonly found: ReadonlyMap<string, T>;
}

async function readTable<T>(
  name: string,
  asked: readonly string[],
  read: (asked: readonly string[]) => Promise<ReadonlyMap<string, T>>,
): Promise<PageTable<T> | undefined> {
  if (asked.length === 0) return undefined;
  try {
    return { asked: new Set(asked), found: await read(asked) };
  } catch (e) {
    logDebug(`${name} table not read for the page: ${errorText(e)}`);
    return undefined;
  }
}

const unique = (values: readonly string[]) => [...new Set(values)];

/**
 * The sources for the numbers of a page: the local tables from what the page read, the others (and
 * a number the page did not read) from the naming.
 */
export class NamingPage implements NameLookUps {
  /** What the local tables alone know: the phone and the service knowing nothing, the identification table standing for the service's identification. */
  readonly provisional: NameLookUps;

  constructor(
    private readonly naming: NumberNaming,
    private readonly contacts: PageTable<ContactEntity> | undefined,
    private readonly identified: PageTable<PhoneNumberIdentificationEntity> | undefined,
  ) {
    const none = async (): Promise<undefined> => undefined;
    this.provisional = {
      addressBook: none,
      serviceBook: none,
      localBook: async (n) => this.contacts?.found.get(numberFormatToCallSever(n)),
      identificationTable: async (n) => this.identified?.found.get(n),
      serviceIdentification: async (n) => {
        const entry = this.identified?.found.get(n);
        return entry ? new PhoneNumberEntity(entry) : undefined;
      },
    };
  }

  addressBook(number: string): Promise<string | undefined> {
    return this.naming.addressBook(number);
  }

  serviceBook(number: string): Promise<ContactEntity | undefined> {
    return this.naming.serviceBook(number);
  }

  async localBook(number: string): Promise<ContactEntity | undefined> {
    const domestic = numberFormatToCallSever(number);
    if (this.contacts?.asked.has(domestic)) return this.contacts.found.get(domestic);
    return this.naming.localBook(number);
  }

  async identificationTable(number: string): Promise<PhoneNumberIdentificationEntity | undefined> {
    if (this.identified?.asked.has(number)) return this.identified.found.get(number);
    return this.naming.identificationTable(number);
  }

  serviceIdentification(number: string): Promise<PhoneNumberEntity | undefined> {
    return this.naming.serviceIdentification(number);
  }
}
