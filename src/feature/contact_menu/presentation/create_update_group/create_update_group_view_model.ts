// The group form: the name check against the book's groups, the create with its first members, the rename.
import { CleanBaseViewModel } from '@/core/configs/view_model/clean_base_view_model';
import { GroupEntity } from '@/feature/contact_menu/domain/entities/group_entity';
import {
  type ContactMenuProvider,
  contactMenuProvider,
} from '@/feature/contact_menu/presentation/contact_menu_provider';
import { S } from '@/generated/l10n';
import { CustomFlushBar } from '@/global_widget/custom_flush_bar';
import { TextEditingController } from '@/global_widget/custom_input_form_field';
import { autoDisposeProvider } from '@/lib/provider';
import { Validator } from '@/utils/validator';

/** On small screens the member part comes back this long after the name field lost the focus. */
export const MEMBERS_RETURN_MS = 150;

/**
 * Holds the name, its error and the mode for one opening of the form. The chosen members live in
 * the book instead, so they survive when this object is disposed.
 */
export class CreateUpdateGroupViewModel extends CleanBaseViewModel {
  readonly groupNameController = new TextEditingController();
  errorGroupName = '';
  /**
   * Stays true in create mode; when renaming it tells whether the trimmed name differs from the
   * current one.
   */
  isEnableSubmit = true;
  isFocusGroupName = false;
  /** The member button and list are hidden (small screens, while the name is typed). */
  isMembersHidden = false;

  /**
   * Undefined means create mode. It is set by open() and not changed afterwards.
   */
  private group?: GroupEntity;
  private returnTimer?: ReturnType<typeof setTimeout>;

  constructor(private readonly book: () => ContactMenuProvider) {
    super();
  }

  get isUpdateMode(): boolean {
    return this.group !== undefined;
  }

  /**
   * A fresh create form is active although its name is empty, because no check has run yet; the
   * first submit then brings up the message.
   */
  get isSubmitActive(): boolean {
    return this.isEnableSubmit && this.errorGroupName === '';
  }

  /**
   * Does not notify, as it is called during the screen's first render. Renaming starts inactive
   * because the name is still unchanged.
   */
  open(group: GroupEntity | undefined): void {
    this.group = group;
    this.groupNameController.setText(group?.groupName ?? '');
    this.errorGroupName = '';
    this.isEnableSubmit = group === undefined;
  }

  validateGroupName(): void {
    const t = this.groupNameController.text.trim();
    const s = S.of();
    this.errorGroupName = Validator.validateUsername(t, s) ?? '';
    if (t !== '') {
      const group = this.group;
      const groups = this.book().listGroupServer?.groups ?? [];
      // The comparison is exact, so 'friends' and 'Friends' differ. The group being renamed is
      // skipped by id, or its own name would count as taken.
      const duplicate = groups.some((g) => g.groupName === t && (group === undefined || g.id !== group.id));
      // Replaces any message the validator gave for the same text.
      if (duplicate) this.errorGroupName = s.validateGroupNameOnly;
      if (group) this.isEnableSubmit = t !== group.groupName;
    }
    this.notifyListeners();
  }

  /** Follows the name field's focus; `isSmall` hides the member part meanwhile. */
  focusChanged(focused: boolean, isSmall: boolean): void {
    this.isFocusGroupName = focused;
    // A focus that returns within the delay must cancel the pending timer: blur at 0 ms and focus
    // at 100 ms would otherwise show the members at 150 ms, in the middle of typing.
    clearTimeout(this.returnTimer);
    if (!isSmall) {
      this.isMembersHidden = false;
    } else if (focused) {
      this.isMembersHidden = true;
    } else {
      this.returnTimer = setTimeout(() => {
        this.isMembersHidden = false;
        this.notifyListeners();
      }, MEMBERS_RETURN_MS);
    }
    this.notifyListeners();
  }

  async submit(close: () => void): Promise<void> {
    // Checks again because the form may be untouched, or the book's groups may have changed since
    // the last key.
    this.validateGroupName();
    if (!this.isSubmitActive) return;
    const t = this.groupNameController.text.trim();
    // Taken once before the await, so the callbacks keep using this book after close() has removed
    // the form.
    const book = this.book();
    const s = S.of();
    const group = this.group;
    if (!group) {
      await book.createGroup(
        t,
        book.listContactInGroupWhenCreateUpdate,
        () => CustomFlushBar.showFailed(s.messCreateNewGroupFail),
        () => {
          close();
          CustomFlushBar.showSuccess(s.messCreateNewGroupSuccess);
          void book.fetchListGroup();
          book.resetListContactInGroupWhenCreateUpdate();
        },
      );
      return;
    }
    if (group.id === undefined) return;
    await book.updateGroup(
      group.id,
      t,
      () => CustomFlushBar.showFailed(s.messUpdateGroupFail),
      () => {
        close();
        CustomFlushBar.showSuccess(s.messUpdateGroupSuccess);
        book.setAndUpdateGroupSelected(new GroupEntity({ id: group.id, userId: group.userId, groupName: t }));
        void book.fetchListGroup();
      },
    );
  }

  cancel(close: () => void): void {
    // Clears the choice before leaving; otherwise the next create form would start with these
    // members.
    this.book().resetListContactInGroupWhenCreateUpdate();
    close();
  }

  override dispose(): void {
    // A timer left running would notify listeners after disposal.
    clearTimeout(this.returnTimer);
    this.groupNameController.dispose();
    super.dispose();
  }
}

/**
 * Passes a function instead of the book itself, so each use reads the provider's current value.
 */
export const createUpdateGroupViewModelProvider = autoDisposeProvider(
  (ref) => new CreateUpdateGroupViewModel(() => ref.read(contactMenuProvider)),
  'createUpdateGroupViewModelProvider',
);
