// The modes of the favourites page and of the emergency contacts page: menu, delete and sort.
import type { ContactEntity, ListContactEntity } from '@/feature/contact_menu/domain/entities/contact_entity';
import type { ContactListType } from '@/feature/contact_menu/domain/repository/contact_menu_repository';
import type { ContactMenuProvider } from '@/feature/contact_menu/presentation/contact_menu_provider';
import { ChangeNotifier } from '@/lib/change_notifier';

export interface ContactTypePageDependencies {
  readonly type: ContactListType;
  readonly book: ContactMenuProvider;
  /** Opens the book's registration list for this page's type. */
  readonly openRegisterList: (args: Record<string, boolean>) => void;
}

/** The page's own state; the lists themselves stay in the book state. */
export class ContactTypePageViewModel extends ChangeNotifier {
  isMenuOpen = false;
  isDeleteMode = false;
  /** The chosen contact ids, in the order chosen. */
  selection: string[] = [];
  isSortMode = false;
  /** The entries in the order the user is building, while sorting. */
  workingList: ContactEntity[] = [];
  /** Changes after each move, so that the drag list is drawn again. */
  sortRevision = 0;
  isRemoving = false;

  constructor(private readonly deps: ContactTypePageDependencies) {
    super();
  }

  get type(): ContactListType {
    return this.deps.type;
  }

  /** The page's list and the failure text of its last fetch. */
  get list(): ListContactEntity | undefined {
    return this.type === 'emergency' ? this.deps.book.listContactEmergency : this.deps.book.listContactFavorite;
  }

  get errorText(): string | undefined {
    return this.type === 'emergency'
      ? this.deps.book.errorListContactEmergency
      : this.deps.book.errorListContactFavorite;
  }

  fetch(): Promise<void> {
    return this.deps.book.fetchListContactByType(this.type);
  }

  toggleMenu(): void {
    this.isMenuOpen = !this.isMenuOpen;
    this.notifyListeners();
  }

  closeMenu(): void {
    if (!this.isMenuOpen) return;
    this.isMenuOpen = false;
    this.notifyListeners();
  }

  /** Add: leaves the sort mode and opens the whole book to choose from. */
  menuAdd(): void {
    this.isMenuOpen = false;
    this.leaveSort();
    this.notifyListeners();
    this.deps.book.resetCancelListContactSearch();
    this.deps.openRegisterList(
      this.type === 'emergency'
        ? { isInListContactEmergency: true, isCreatedNewMessage: false }
        : { isInListContactFavorite: true, isCreatedNewMessage: false },
    );
  }

  /** Sort: starts over from the loaded order; needs two entries at least. */
  menuSort(): void {
    this.isMenuOpen = false;
    const entries = this.list?.contacts ?? [];
    if (entries.length >= 2) {
      this.isSortMode = true;
      this.workingList = [...entries];
      this._resetDataDeleteContact();
    }
    this.notifyListeners();
  }

  /** Delete: turns the delete mode on (keeping an earlier selection) or off. */
  menuDelete(): void {
    this.isMenuOpen = false;
    if ((this.list?.contacts.length ?? 0) > 0) {
      this.leaveSort();
      if (this.isDeleteMode) this._resetDataDeleteContact();
      else this.isDeleteMode = true;
    }
    this.notifyListeners();
  }

  /** "すべて": selects every entry, or clears a selection that already holds them all. */
  selectAll(): void {
    const entries = this.list?.contacts ?? [];
    if (this.selection.length > 0 && this.selection.length === entries.length) {
      this.selection = [];
    } else {
      const ids = entries.map((c) => c.contactId).filter((id): id is string => id !== undefined);
      this.selection = [...this.selection, ...ids.filter((id) => !this.selection.includes(id))];
    }
    this.notifyListeners();
  }

  toggleSelected(contactId: string | undefined): void {
    if (contactId === undefined) return;
    this.selection = this.selection.includes(contactId)
      ? this.selection.filter((id) => id !== contactId)
      : [...this.selection, contactId];
    this.notifyListeners();
  }

  get countSelected(): number {
    return this.selection.length;
  }

  isSelected(contactId: string | undefined): boolean {
    return contactId !== undefined && this.selection.includes(contactId);
  }

  /** Leaves the delete mode with an empty selection. */
  _resetDataDeleteContact(): void {
    this.isDeleteMode = false;
    this.selection = [];
    this.notifyListeners();
  }

  /**
   * Removes the selection from the list (after the question). A success fetches the list again
   * and leaves the delete mode; a failure leaves the mode but keeps the selection for next time.
   */
  async removeSelected(): Promise<void> {
    this.isRemoving = true;
    this.notifyListeners();
    await this.deps.book.deleteContactFromType(
      this.selection,
      this.type,
      () => {
        this.isDeleteMode = false;
      },
      () => {
        void this.fetch();
        this._resetDataDeleteContact();
      },
    );
    this.isRemoving = false;
    this.notifyListeners();
  }

  /** Moves the entry at `from` to `to` in the working list. */
  _sortListContact(from: number, to: number): void {
    const moved = this.workingList[from];
    if (moved === undefined || to < 0 || to >= this.workingList.length) return;
    const next = [...this.workingList];
    next.splice(from, 1);
    next.splice(to, 0, moved);
    this.workingList = next;
    this.sortRevision += 1;
    this.notifyListeners();
  }

  cancelSort(): void {
    this.leaveSort();
    this.notifyListeners();
  }

  /** "完了": sends the working order; a success ends the sort mode and fetches, a failure keeps everything. */
  submitSort(): Promise<void> {
    return this.deps.book.sortListContactByType(
      this.type,
      this.workingList,
      () => undefined,
      () => {
        this.leaveSort();
        this.notifyListeners();
        void this.fetch();
      },
    );
  }

  private leaveSort(): void {
    this.isSortMode = false;
    this.workingList = [];
  }
}
