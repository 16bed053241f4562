// The typed number of the dial pad and the step of its call button.
import { ContactEntity } from '@/feature/contact_menu/domain/entities/contact_entity';
import type { ContactMenuProvider } from '@/feature/contact_menu/presentation/contact_menu_provider';
import { ChangeNotifier } from '@/lib/change_notifier';

/** The inner pages of the dial page. */
export const DialPage = { pad: 0, check: 1, emergency: 2 } as const;

/**
 * Lives as long as its dial pad: redraws of the book state keep the number, a new dial pad (as
 * after the number check) starts empty.
 */
export class DialPadViewModel extends ChangeNotifier {
  phoneNumber = '';

  constructor(
    private readonly book: ContactMenuProvider,
    private readonly onPage: (page: number) => void,
  ) {
    super();
  }

  /** Appends the digit; there is no length limit. */
  tapItemKeyBoard(digit: number): void {
    this.phoneNumber += String(digit);
    this.notifyListeners();
  }

  /** Drops the last character; an empty number stays empty. */
  deleteLast(): void {
    if (this.phoneNumber.trim() === '') return;
    this.phoneNumber = this.phoneNumber.slice(0, -1);
    this.notifyListeners();
  }

  /** Opens the number check and looks the typed number up in the book; nothing when it is empty. */
  call(): void {
    if (this.phoneNumber === '') return;
    this.onPage(DialPage.check);
    this.book.phoneNumberDial = this.phoneNumber;
    void this.book.fetchContactDetail(new ContactEntity({ phoneNumber: this.phoneNumber }));
  }
}
