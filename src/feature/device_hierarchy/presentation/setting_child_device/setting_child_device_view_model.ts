import type { FailureModel } from '@/core/configs/api/model/failure_model';
import type { Result } from '@/core/configs/api/model/result';
import { CleanBaseViewModel } from '@/core/configs/view_model/clean_base_view_model';
import { UserDeviceEntity } from '@/feature/device_hierarchy/domain/entities/user_device_entity';
import type { GetListDeviceUseCase } from '@/feature/device_hierarchy/domain/use_case/get_list_device_use_case';
import { CHILD_ROLE } from '@/feature/device_hierarchy/presentation/list_device_role/list_device_role_view_model';
import { getListDeviceUseCaseImplProvider } from '@/feature/device_hierarchy/providers';
import type { DeviceManagementRepository } from '@/feature/device_management/domain/repository/device_management_repository';
import { deviceManagementRepositoryProvider } from '@/feature/device_management/providers';
import { autoDisposeProvider } from '@/lib/provider';

export interface RefetchOption {
  isReFetchNewestDataListDevice?: boolean;
}

export interface NotificationOption {
  isEnableNotification?: boolean;
}

type OnFailure = (failure: FailureModel) => void;

type AlertKey = 'isEnableNotificationInOutArea' | 'isEnableNotificationUnusedTime' | 'isEnableNotificationCapacity';

/** The watch-over settings of one child of the family, and the other children to switch to. */
export class SettingChildDeviceViewModel extends CleanBaseViewModel {
  /** The family's children in the service's order; absent until the first load. */
  listChildDevice?: UserDeviceEntity[];
  selectedChild: UserDeviceEntity = new UserDeviceEntity();
  isEnableNotificationUnusedTime = false;
  isEnableNotificationInOutArea = false;
  /** Hours. */
  unusedTime?: number;
  isEnableNotificationCapacity = false;
  /** GB per month. */
  limitedCapacity?: number;

  constructor(
    private readonly getListDeviceUseCase: GetListDeviceUseCase,
    private readonly repository: DeviceManagementRepository,
  ) {
    super();
  }

  /** The child shown first, with the settings it already has (so that nothing is written from blank values). */
  startWith(child: UserDeviceEntity): void {
    this.select(child);
  }

  /** Loads the children; unless told otherwise, shows the selected child as the service now holds it. */
  async getListDeviceData(option: RefetchOption = {}): Promise<void> {
    this.setLoading(true);
    if (this.listChildDevice) this.listChildDevice = [];
    const result = await this.getListDeviceUseCase.getListUserDevice();
    if (result.ok) {
      this.listChildDevice = result.value.users.filter((u) => u.userRole === CHILD_ROLE);
      if (option.isReFetchNewestDataListDevice !== true) await this.changeUserDevice(this.selectedChild.id ?? '');
    }
    this.setLoading(false);
  }

  /** Shows the child `id` of the list (reloaded first when asked); a child no longer listed is not shown. */
  async changeUserDevice(id: string, option: RefetchOption = {}): Promise<void> {
    this.setLoading(true);
    if (option.isReFetchNewestDataListDevice === true)
      await this.getListDeviceData({ isReFetchNewestDataListDevice: true });
    const child = this.listChildDevice?.find((c) => c.id === id);
    if (child) this.select(child);
    this.setLoading(false);
  }

  /** Stores the area alert; a refused write puts the switch back. */
  async updateInOutAreaNotification(value: boolean, onSuccess: () => void, onFailure?: OnFailure): Promise<void> {
    await this.writeAlert(
      'isEnableNotificationInOutArea',
      value,
      (id, enabled) => this.repository.settingInOutAreaNotification(id, enabled),
      () => onSuccess(),
      onFailure,
    );
  }

  /** Stores the long-unused alert (changed only when given) and its hours; a refused write puts the switch back. */
  async updateUnusedSetting(
    onSuccess: () => void,
    hours: number,
    option: NotificationOption = {},
    onFailure?: OnFailure,
  ): Promise<void> {
    await this.writeAlert(
      'isEnableNotificationUnusedTime',
      option.isEnableNotification,
      (id, enabled) => this.repository.settingUnusedTime(id, enabled, hours),
      (child) => {
        this.unusedTime = child.unusedTime;
        onSuccess();
      },
      onFailure,
    );
  }

  /** Stores the over-limit alert (changed only when given) and the limit; a refused write puts the switch back. */
  async updateDataUsageSetting(
    onSuccess: () => void,
    limit: number,
    option: NotificationOption = {},
    onFailure?: OnFailure,
  ): Promise<void> {
    await this.writeAlert(
      'isEnableNotificationCapacity',
      option.isEnableNotification,
      (id, enabled) => this.repository.settingMaxDataUsage(id, enabled, limit),
      (child) => {
        this.limitedCapacity = child.limitedCapacity;
        onSuccess();
      },
      onFailure,
    );
  }

  /**
   * One write of the alert `key` for the selected child: the alert takes `value` when one is
   * given and is sent with `call`; the reply becomes the selected child; a refused write puts the
   * alert back.
   */
  private async writeAlert(
    key: AlertKey,
    value: boolean | undefined,
    call: (childId: string, enabled: boolean) => Promise<Result<UserDeviceEntity>>,
    onSuccess: (child: UserDeviceEntity) => void,
    onFailure?: OnFailure,
  ): Promise<void> {
    const previous = this[key];
    if (value !== undefined) this[key] = value;
    const id = this.selectedChild.id;
    this.setLoading(true);
    if (id !== undefined) {
      const result = await call(id, this[key]);
      if (result.ok) {
        this.selectedChild = result.value;
        onSuccess(result.value);
      } else {
        this[key] = previous;
        onFailure?.(result.failure);
      }
    }
    this.setLoading(false);
  }

  private select(child: UserDeviceEntity): void {
    this.selectedChild = child;
    this.isEnableNotificationUnusedTime = child.enableNotificationUnusedTime ?? false;
    this.isEnableNotificationInOutArea = child.enableNotificationInOutArea ?? false;
    this.unusedTime = child.unusedTime;
    this.isEnableNotificationCapacity = child.enableNotificationCapacity ?? false;
    this.limitedCapacity = child.limitedCapacity;
  }
}

export const settingChildDeviceViewModelProvider = autoDisposeProvider(
  (ref) =>
    new SettingChildDeviceViewModel(
      ref.read(getListDeviceUseCaseImplProvider),
      ref.read(deviceManagementRepositoryProvider),
    ),
  'settingChildDeviceViewModelProvider',
);
