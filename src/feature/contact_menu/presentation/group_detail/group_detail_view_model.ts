// The group detail screen's modes: the search, the menu, and choosing members to remove.
import { CleanBaseViewModel } from '@/core/configs/view_model/clean_base_view_model';
import type { ContactEntity } from '@/feature/contact_menu/domain/entities/contact_entity';
import type { GroupEntity } from '@/feature/contact_menu/domain/entities/group_entity';
import {
  type ContactMenuProvider,
  contactMenuProvider,
} from '@/feature/contact_menu/presentation/contact_menu_provider';
import { S } from '@/generated/l10n';
import { PopupAlertConfirm } from '@/global_widget/popup_alert_confirm';
import { autoDisposeProvider } from '@/lib/provider';

export interface GroupDetailArgs {
  group?: GroupEntity;
  isGroupFavorite?: boolean;
  isGroupDefault?: boolean;
}

/** 1 deletes the group, 0 removes the chosen members. */
export type DeleteKind = 0 | 1;

export class GroupDetailViewModel extends CleanBaseViewModel {
  isSearchMode = false;
  isShowMenu = false;
  isSelectDeleteMode = false;
  listContactSelectDelete: ContactEntity[] = [];

  private args: GroupDetailArgs = {};

  constructor(private readonly book: () => ContactMenuProvider) {
    super();
  }

  get isFavoriteScreen(): boolean {
    return this.args.isGroupFavorite === true;
  }

  /** The default group's screen has no menu. */
  get hasMenu(): boolean {
    return !(this.args.isGroupDefault === true && this.args.isGroupFavorite !== true);
  }

  /** The screen's own list; absent while it is not held. */
  get list(): readonly ContactEntity[] | undefined {
    const book = this.book();
    return (this.isFavoriteScreen ? book.listContactFavorite : book.listContactInGroupDetail)?.contacts;
  }

  /** The search result while one is held, else the screen's list; absent counts as empty. */
  get shownList(): readonly ContactEntity[] {
    return this.book().listContactSearch?.contacts ?? this.list ?? [];
  }

  get countContactSelectDelete(): number {
    return this.listContactSelectDelete.length;
  }

  isSelected(contact: ContactEntity): boolean {
    return this.listContactSelectDelete.some((c) => c.contactId === contact.contactId);
  }

  open(args: GroupDetailArgs): void {
    this.args = args;
    const book = this.book();
    // A result left by another screen's search is not this screen's: its own search starts closed.
    book.resetCancelListContactSearch();
    if (this.isFavoriteScreen) {
      void book.fetchListContactByType('favorite');
      return;
    }
    book.setAndUpdateGroupSelected(args.group);
    if (args.group?.id !== undefined) void book.fetchListContactInGroupDetail(args.group.id);
  }

  openSearch(): void {
    this.isSearchMode = true;
    this.isSelectDeleteMode = false;
    this.notifyListeners();
  }

  search(text: string): void {
    const list = this.list;
    if (list) this.book().searchContact(text, list);
  }

  closeSearch(): void {
    this.isSearchMode = false;
    this.isSelectDeleteMode = false;
    this.notifyListeners();
    this.book().resetCancelListContactSearch();
  }

  /** Before the entry button opens the contact form. */
  leaveForEntry(): void {
    this.isSelectDeleteMode = false;
    this.notifyListeners();
    this.book().resetCancelListContactSearch();
  }

  toggleMenu(): void {
    this.isShowMenu = !this.isShowMenu;
    this.notifyListeners();
  }

  closeMenu(): void {
    if (!this.isShowMenu) return;
    this.isShowMenu = false;
    this.notifyListeners();
  }

  /** "登録削除": selection mode on or off, only while the shown list has contacts. */
  toggleSelectMode(): void {
    this.isShowMenu = false;
    if (this.shownList.length > 0) this.isSelectDeleteMode = !this.isSelectDeleteMode;
    this.notifyListeners();
  }

  selectContactDelete(contact: ContactEntity): void {
    if (!this.isSelected(contact)) {
      this.listContactSelectDelete.push(contact);
    } else {
      const at = this.listContactSelectDelete.findIndex((c) => c.equals(contact));
      if (at >= 0) this.listContactSelectDelete.splice(at, 1);
    }
    this.notifyListeners();
  }

  /** "すべて": clears a full selection, else adds every shown contact not yet chosen. */
  selectAll(): void {
    const shown = this.shownList;
    const selected = this.listContactSelectDelete;
    if (selected.length > 0 && selected.length === shown.length) {
      this.listContactSelectDelete = [];
    } else {
      for (const contact of shown) if (!this.isSelected(contact)) selected.push(contact);
    }
    this.notifyListeners();
  }

  resetDataDeleteContact(): void {
    this.isSelectDeleteMode = false;
    this.listContactSelectDelete = [];
    this.notifyListeners();
  }

  /** Asks, then deletes the group (1) or removes the chosen members (0); OK is inert while a write runs. */
  selectDeleteGroupOrContactInGroup(kind: DeleteKind, closeScreen: () => void): void {
    const s = S.of();
    void PopupAlertConfirm.showPopupConfirmYesNoQuestion({
      title: kind === 1 ? s.titleConfirmDeleteGroup : s.titleConfirmDeleteContactInGroup,
      message: kind === 1 ? s.descriptionConfirmDeleteGroup : s.descriptionConfirmDeleteContactInGroup,
      yesAction: (close) => {
        if (this.book().isLoading) return;
        close();
        void this.runDelete(kind, closeScreen);
      },
    });
  }

  private async runDelete(kind: DeleteKind, closeScreen: () => void): Promise<void> {
    const book = this.book();
    const ignore = () => undefined;
    if (kind === 1) {
      const id = this.args.group?.id;
      if (id === undefined) return;
      await book.deleteGroup(id, ignore, () => {
        void book.fetchListGroup();
        closeScreen();
      });
      return;
    }
    const chosen = [...this.listContactSelectDelete];
    if (this.isFavoriteScreen) {
      const ids = chosen.flatMap((c) => (c.contactId === undefined ? [] : [c.contactId]));
      await book.deleteContactFromType(ids, 'favorite', ignore, () => {
        this.resetDataDeleteContact();
        void book.fetchListContactByType('favorite');
      });
      return;
    }
    const groupId = this.args.group?.id;
    const defaultId = book.groupDefault?.id;
    if (groupId === undefined || defaultId === undefined) return;
    await book.deleteListContactInGroup(chosen, defaultId, ignore, () => {
      this.resetDataDeleteContact();
      void book.fetchListContactInGroupDetail(groupId);
    });
  }
}

export const groupDetailViewModelProvider = autoDisposeProvider(
  (ref) => new GroupDetailViewModel(() => ref.read(contactMenuProvider)),
  'groupDetailViewModelProvider',
);
