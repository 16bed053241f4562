// The view state of the long-unused setting screen: the hours field with its checks when it loses
// the focus, the alert switch and the choice of a child.
import { checkHours, DEFAULT_UNUSED_HOURS, hoursText, hoursTypedError } from '@/feature/device_hierarchy';
import type { ListDeviceManagementViewModel } from '@/feature/device_management/presentation/list_device_management_view_model';
import { reloadFamilyThen } from '@/feature/device_management/presentation/watch_over_reload';
import { S } from '@/generated/l10n';
import { CustomFlushBar } from '@/global_widget/custom_flush_bar';
import { ChangeNotifier } from '@/lib/change_notifier';

export class LongTimeUnusedForm extends ChangeNotifier {
  /** The field's error as shown; none while undefined. */
  error: string | undefined;
  hours = '';

  constructor(
    private readonly vm: ListDeviceManagementViewModel,
    /** Read at each use: a child only looks. */
    private readonly isChild: () => boolean,
  ) {
    super();
  }

  /** After the first frame: the family, its first child and that child's hours. */
  start(): Promise<void> {
    return reloadFamilyThen(this.vm, () => this.showStoredHours());
  }

  private showStoredHours(): void {
    this.hours = hoursText(this.vm.unusedTime);
    this.notifyListeners();
  }

  private showError(text: string): void {
    this.error = text;
    this.notifyListeners();
  }

  hoursChanged(text: string): void {
    this.hours = text;
    this.error = hoursTypedError(text, S.current) || undefined;
    this.notifyListeners();
  }

  /** The field lost the focus: changed, valid hours are saved. */
  hoursLeft(): void {
    if (this.isChild()) return;
    const s = S.current;
    const stored = this.vm.unusedTime;
    if (stored !== undefined && this.hours === String(stored)) return;
    const check = checkHours(this.hours, s);
    if (!check.ok) {
      if (check.error !== undefined) this.showError(check.error);
      return;
    }
    void this.vm.updateUnusedSetting(
      () => {
        CustomFlushBar.showSuccess(s.messageUpdateDataUsageNotificationSuccess);
        this.showStoredHours();
      },
      check.value,
      () => {
        CustomFlushBar.showFailed(s.errorText);
        this.showStoredHours();
      },
    );
  }

  /** The alert switch: stored with the hours held, or 12 without; a refusal puts it back. */
  switchAlert(enabled: boolean): void {
    if (this.isChild()) return;
    const s = S.current;
    const vm = this.vm;
    const hours = vm.unusedTime ?? DEFAULT_UNUSED_HOURS;
    vm.updateEnableNotificationUnusedTime(enabled);
    void vm.updateUnusedSetting(
      () => {
        CustomFlushBar.showSuccess(s.messageUpdateDataUsageNotificationSuccess);
        this.hours = String(hours);
        this.error = undefined;
        this.notifyListeners();
      },
      hours,
      () => {
        vm.updateEnableNotificationUnusedTime(!enabled);
        CustomFlushBar.showFailed(s.errorText);
      },
    );
  }

  /** Shows the child of `id` after reloading the family. */
  chooseChild(id: string): Promise<void> {
    this.vm.selectedDeviceId = id;
    return reloadFamilyThen(this.vm, () => {
      this.error = undefined;
      this.showStoredHours();
    });
  }

  /** Leaving the screen lets the selection go. */
  close(): void {
    this.vm.releaseSelection();
  }
}
