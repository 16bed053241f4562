import type { FailureModel } from '@/core/configs/api/model/failure_model';
import { EXCEPTION_CODE } from '@/core/configs/api/model/result';
import { CleanBaseViewModel } from '@/core/configs/view_model/clean_base_view_model';
import {
  GetListDeviceEntity,
  type UserDeviceEntity,
} from '@/feature/device_hierarchy/domain/entities/user_device_entity';
import type { SubUserName } from '@/feature/device_hierarchy/domain/repository/device_hierarchy_repository';
import type { DeleteUserDeviceUseCase } from '@/feature/device_hierarchy/domain/use_case/delete_user_device_use_case';
import type { GetListDeviceUseCase } from '@/feature/device_hierarchy/domain/use_case/get_list_device_use_case';
import type { UpdateSubUserInformationUseCase } from '@/feature/device_hierarchy/domain/use_case/update_sub_user_information_use_case';
import {
  deleteUserDeviceUseCaseProvider,
  getListDeviceUseCaseImplProvider,
  updateSubUserInformationUseCaseProvider,
} from '@/feature/device_hierarchy/providers';
import { autoDisposeProvider } from '@/lib/provider';

export const SUB_PARENT_ROLE = 'subparent';
export const CHILD_ROLE = 'child';

/** The family's devices by role: the sub-parents and the children, in the order of the service. */
export class ListDeviceRoleViewModel extends CleanBaseViewModel {
  /** The family as last loaded; absent until the first success. */
  getListDeviceEntity?: GetListDeviceEntity;
  listSubParentDevice: UserDeviceEntity[] = [];
  listChildDevice: UserDeviceEntity[] = [];
  /** The reload started by the last deletion, for screens that refill their fields after it. */
  pendingRefresh?: Promise<void>;

  constructor(
    private readonly getListDeviceUseCase: GetListDeviceUseCase,
    private readonly deleteUserDeviceUseCase: DeleteUserDeviceUseCase,
    private readonly updateSubUserInformationUseCase: UpdateSubUserInformationUseCase,
  ) {
    super();
  }

  /** Loads the family; a failure shows nothing and keeps the lists. */
  async getListDeviceData(): Promise<void> {
    this.setLoading(true);
    const result = await this.getListDeviceUseCase.getListUserDevice();
    if (result.ok) {
      this.getListDeviceEntity = result.value;
      this.sortFamily(result.value);
    }
    this.setLoading(false);
  }

  /** Empties the lists, then loads the family again. */
  async refreshData(): Promise<void> {
    if (this.getListDeviceEntity) this.getListDeviceEntity = new GetListDeviceEntity([]);
    this.listSubParentDevice = [];
    this.listChildDevice = [];
    await this.getListDeviceData();
    this.notifyListeners();
  }

  async deleteUserDevice(
    onFailure: (message: string) => void,
    onSuccess: (message: string) => void,
    id: string,
  ): Promise<void> {
    this.setLoading(true);
    const result = await this.deleteUserDeviceUseCase.deleteUserDevice(id);
    if (result.ok) {
      this.pendingRefresh = this.refreshData();
      onSuccess(result.value);
    } else {
      // A failed transfer's text is not for the user: the banner gives the general error then.
      onFailure(result.failure.code === EXCEPTION_CODE ? '' : result.failure.message);
    }
    this.setLoading(false);
  }

  /** Saves the names; `onFailure` hears of a refused save. An empty list sends nothing. */
  async updateSubUserInformation(
    names: readonly SubUserName[],
    onFailure?: (failure: FailureModel) => void,
  ): Promise<void> {
    this.setLoading(true);
    if (names.length > 0) {
      const result = await this.updateSubUserInformationUseCase.updateSubUserInformation(names);
      if (result.ok) void this.refreshData();
      else onFailure?.(result.failure);
    }
    this.setLoading(false);
  }

  /** Sub-parents and children in reply order; the parent and any other role are left out. */
  private sortFamily(family: GetListDeviceEntity): void {
    this.listSubParentDevice = family.users.filter((u) => u.userRole === SUB_PARENT_ROLE);
    this.listChildDevice = family.users.filter((u) => u.userRole === CHILD_ROLE);
  }
}

export const listDeviceRoleViewModelProvider = autoDisposeProvider((ref) => {
  // The rename use case lives as long as this view model watches it.
  ref.onDispose(ref.container.retain(updateSubUserInformationUseCaseProvider));
  const vm = new ListDeviceRoleViewModel(
    ref.read(getListDeviceUseCaseImplProvider),
    ref.read(deleteUserDeviceUseCaseProvider),
    ref.read(updateSubUserInformationUseCaseProvider),
  );
  void vm.getListDeviceData();
  return vm;
}, 'listDeviceRoleViewModelProvider');
