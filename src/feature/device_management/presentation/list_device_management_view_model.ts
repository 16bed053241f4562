import { CleanBaseViewModel } from '@/core/configs/view_model/clean_base_view_model';
import {
  type SharedPreferencesService,
  sharedPreferencesServiceProvider,
} from '@/core/data/local/shared_preferences_service';
import { readSignInRoles } from '@/core/session/sign_in_roles';
import type { UserDeviceEntity } from '@/feature/device_hierarchy/domain/entities/user_device_entity';
import type { GetDetailRoleUseCase } from '@/feature/device_hierarchy/domain/use_case/get_detail_role_use_case';
import type { GetListDeviceUseCase } from '@/feature/device_hierarchy/domain/use_case/get_list_device_use_case';
import { getDetailRoleUserCaseProvider, getListDeviceUseCaseImplProvider } from '@/feature/device_hierarchy/providers';
import { logDebug } from '@/lib/log';
import { provider } from '@/lib/provider';

/** The watch-over state shared by every watch-over screen; lives for the process. */
export class ListDeviceManagementViewModel extends CleanBaseViewModel {
  /** The children of the family; absent while a reload runs. */
  listChildDevice?: UserDeviceEntity[] = [];
  listSubParentDevice: UserDeviceEntity[] = [];
  /** A child device's own data-limit alert and limit (GB). */
  isEnableNotificationCapacity = false;
  limitedCapacity = 0;

  constructor(
    private readonly listDeviceUseCase: GetListDeviceUseCase,
    private readonly detailUseCase: GetDetailRoleUseCase,
    private readonly prefs: () => SharedPreferencesService,
  ) {
    super();
    this.checkUserRole();
  }

  /** Loads what the device's role needs: its own detail on a child device, else the family. */
  checkUserRole(): void {
    const work = readSignInRoles(this.prefs()).isChild ? this.getUserDetail() : this.getListDeviceData();
    work.catch((e: unknown) => logDebug(`watch-over load failed: ${e instanceof Error ? e.message : String(e)}`));
  }

  /** Reloads the children and the sub-parents of the family; a failure leaves no children. */
  async getListDeviceData(): Promise<void> {
    this.setLoading(true);
    this.listChildDevice = undefined;
    const result = await this.listDeviceUseCase.getListUserDevice();
    if (result.ok) {
      const children: UserDeviceEntity[] = [];
      const subParents: UserDeviceEntity[] = [];
      for (const user of result.value.users) {
        if (user.userRole === 'subparent') subParents.push(user);
        else if (user.userRole === 'child') children.push(user);
      }
      this.listChildDevice = children;
      this.listSubParentDevice = subParents;
    } else {
      this.listChildDevice = [];
    }
    this.setLoading(false);
  }

  /** On a child device: keeps its own data limit and alert switch; a failure changes nothing. No notification. */
  async getUserDetail(): Promise<void> {
    const result = await this.detailUseCase.getUserDetailData();
    if (!result.ok) return;
    this.isEnableNotificationCapacity = result.value.user.enableNotificationCapacity ?? false;
    this.limitedCapacity = result.value.user.limitedCapacity ?? 0;
  }
}

export const listDeviceManagementViewModelProvider = provider(
  (ref) =>
    new ListDeviceManagementViewModel(
      ref.read(getListDeviceUseCaseImplProvider),
      ref.read(getDetailRoleUserCaseProvider),
      () => ref.read(sharedPreferencesServiceProvider),
    ),
  'listDeviceManagementViewModelProvider',
);
