// The view state of the data usage screen: the chart, the settings panel, the limit field with its
// checks when it loses the focus, the over-limit alert switch and the choice of a child.
import { formatDouble } from '@/core/configs/api/api_call';
import { checkLimit, DEFAULT_LIMIT_GB, limitTypedError } from '@/feature/device_hierarchy';
import type { ListDeviceManagementViewModel } from '@/feature/device_management/presentation/list_device_management_view_model';
import { reloadFamilyThen } from '@/feature/device_management/presentation/watch_over_reload';
import { S } from '@/generated/l10n';
import { CustomFlushBar } from '@/global_widget/custom_flush_bar';
import { ChangeNotifier } from '@/lib/change_notifier';

export class DataUsageForm extends ChangeNotifier {
  isChartShown = false;
  isPanelOpen = false;
  /** The field's error as shown; none while undefined. */
  error: string | undefined;
  limit = '';
  private closed = false;

  constructor(
    private readonly vm: ListDeviceManagementViewModel,
    /** Set when a child opens its own usage. */
    private readonly userId?: string,
  ) {
    super();
  }

  /** After the first frame: a parent's family and first child, or a child's own figures. */
  async start(): Promise<void> {
    const vm = this.vm;
    if (this.userId === undefined) {
      await reloadFamilyThen(vm, async () => {
        this.setLimit(vm.limitedCapacity);
        await vm.getDataUsage();
      });
    } else {
      await vm.getUserDetail();
      await vm.getDataUsage(this.userId);
    }
    if (this.closed) return;
    this.error = undefined;
    this.isChartShown = vm.limitedCapacity !== 0;
    this.notifyListeners();
  }

  private setLimit(limit: number): void {
    this.limit = formatDouble(limit);
    this.notifyListeners();
  }

  private showError(text: string): void {
    this.error = text;
    this.notifyListeners();
  }

  /** The settings header: opens or closes the panel, unless an error is shown. */
  togglePanel(): void {
    if (this.error !== undefined) return;
    this.isPanelOpen = !this.isPanelOpen;
    this.notifyListeners();
  }

  limitChanged(text: string): void {
    this.limit = text;
    this.error = limitTypedError(text, S.current) || undefined;
    this.notifyListeners();
  }

  /** The field lost the focus: a valid limit is saved; the chart shows without waiting. */
  limitLeft(): void {
    const s = S.current;
    const check = checkLimit(this.limit, s);
    if (!check.ok) {
      if (check.error !== undefined) this.showError(check.error);
      return;
    }
    void this.vm.updateDataUsageSetting(
      () =>
        void reloadFamilyThen(this.vm, () => {
          CustomFlushBar.showSuccess(s.messageUpdateDataUsageSuccess);
          this.setLimit(this.vm.limitedCapacity);
        }),
      check.value,
      () => {
        CustomFlushBar.showFailed(s.errorText);
        this.setLimit(this.vm.limitedCapacity);
      },
    );
    this.isChartShown = true;
    this.notifyListeners();
  }

  /** The alert switch: stored with the limit held, or 10.0 without one; a refusal puts it back. */
  switchAlert(enabled: boolean): void {
    const s = S.current;
    const vm = this.vm;
    const limit = vm.limitedCapacity > 0 ? vm.limitedCapacity : DEFAULT_LIMIT_GB;
    vm.updateEnableNotificationDataUsage(enabled);
    void vm.updateDataUsageSetting(
      () =>
        void reloadFamilyThen(vm, () => {
          CustomFlushBar.showSuccess(s.messageUpdateDataUsageNotificationSuccess);
          this.error = undefined;
          this.setLimit(limit);
        }),
      limit,
      () => {
        vm.updateEnableNotificationDataUsage(!enabled);
        CustomFlushBar.showFailed(s.errorText);
      },
    );
  }

  /** Shows the child of `id` after reloading the family. */
  async chooseChild(id: string): Promise<void> {
    const vm = this.vm;
    this.isChartShown = false;
    this.notifyListeners();
    vm.selectedDeviceId = id;
    await reloadFamilyThen(vm, async () => {
      this.error = undefined;
      this.isChartShown = vm.limitedCapacity !== 0;
      this.setLimit(vm.limitedCapacity);
      await vm.getDataUsage(vm.selectedDeviceId);
    });
  }

  /** Leaving the screen lets the selection go. */
  close(): void {
    this.closed = true;
    this.vm.releaseSelection();
  }
}
