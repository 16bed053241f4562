import { CleanBaseViewModel } from '@/core/configs/view_model/clean_base_view_model';
import type { NameLookUps, NumberNaming } from '@/feature/communication_tabs/presentation/naming/number_naming';
import { numberNamingProvider } from '@/feature/communication_tabs/presentation/naming/number_naming_provider';
import type { ContactEntity } from '@/feature/contact_menu/domain/entities/contact_entity';
import type { PhoneNumberEntity } from '@/feature/phone_number_identification/domain/entities/phone_number_entity';
import { provider } from '@/lib/provider';
import { formatPhoneNumbersForAndroid } from '@/utils/phone_number_helper';

/** Finds the name of an SMS sender (Android), and the number the sender screen shows. */
export class DetailSenderViewModel extends CleanBaseViewModel {
  foundPhoneNumber?: PhoneNumberEntity;
  foundContact?: ContactEntity;
  identificationName?: string;

  /** Identification look-ups running; the loading flag is set while there is one. */
  private identifying = 0;

  /** The look-ups of a search that keep their result in this view model's fields. */
  private readonly lookUps: Partial<NameLookUps> = {
    serviceBook: (address) => this.getDataWithPhoneNumberInLocal(address),
    localBook: (address) => this.fetchDataInDatabaseUsingPhoneNumber(address),
    serviceIdentification: (address) => this.getPhoneNumberIdentifier(address),
  };

  constructor(private readonly naming: NumberNaming) {
    super();
  }

  /**
   * The name for an SMS from `address` received at `date`, in the sender's order of the
   * phone-book sync; none when a contact holds the number without a name. Searches may run side
   * by side: each keeps its own answers.
   */
  checkingUserNamePhoneNumberSMS(address: string, date: Date | undefined): Promise<string | undefined> {
    this.identificationName = undefined;
    return this.naming.senderName(address, date, this.lookUps);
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

  /** Service contact look-up; a failure leaves no contact. Gives what it found. */
  async getDataWithPhoneNumberInLocal(address: string): Promise<ContactEntity | undefined> {
    const found = await this.naming.serviceBook(address);
    this.foundContact = found;
    this.notifyListeners();
    return found;
  }

  /** Local contact look-up; the empty contact when the table has none. Gives what it found. */
  async fetchDataInDatabaseUsingPhoneNumber(address: string): Promise<ContactEntity | undefined> {
    const found = await this.naming.localBook(address);
    this.foundContact = found;
    this.notifyListeners();
    return found;
  }

  /** The service's caller identification; a failure leaves none. Gives what it found. */
  async getPhoneNumberIdentifier(address: string): Promise<PhoneNumberEntity | undefined> {
    if (this.identifying++ === 0) this.setLoading(true);
    try {
      const found = await this.naming.serviceIdentification(address);
      this.foundPhoneNumber = found;
      if (found) this.identificationName = found.phone.name;
      return found;
    } finally {
      if (--this.identifying === 0) this.setLoading(false);
    }
  }
}

export const detailSenderViewModelProvider = provider(
  (ref) => new DetailSenderViewModel(ref.read(numberNamingProvider)),
  'detailSenderViewModelProvider',
);
