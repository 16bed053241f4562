import type { FailureModel } from '@/core/configs/api/model/failure_model';
import { CleanBaseViewModel } from '@/core/configs/view_model/clean_base_view_model';
import type { UserDeviceEntity } from '@/feature/device_hierarchy/domain/entities/user_device_entity';
import type { CreateNewUserDeviceUseCase } from '@/feature/device_hierarchy/domain/use_case/create_new_user_device_use_case';
import type { SendSerialCodeUseCase } from '@/feature/device_hierarchy/domain/use_case/send_serial_code_use_case';
import { listDeviceRoleViewModelProvider } from '@/feature/device_hierarchy/presentation/list_device_role/list_device_role_view_model';
import {
  createNewUserDeviceUseCaseProvider,
  sendSerialCodeUseCaseProvider,
} from '@/feature/device_hierarchy/providers';
import { autoDisposeProvider, type ProviderContainer } from '@/lib/provider';

import { internationalPhoneNumber } from './share_serial_code_checks';

type Callback = (value: string) => void;

/** The serial code being issued or shown, and its sharing; shared by the issuing screens. */
export class AddNewDeviceViewModel extends CleanBaseViewModel {
  /** "subparent" or "child": the role of the code to issue and to share. */
  role?: string;
  /** The family member whose serial code is shown. */
  userDeviceEntity?: UserDeviceEntity;
  /** The e-mail field's text as typed. */
  email?: string;
  /** The phone field's text without its separators. */
  phone?: string;
  qrCodeUrl?: string;

  constructor(
    private readonly createNewUserDeviceUseCase: CreateNewUserDeviceUseCase,
    private readonly sendSerialCodeUseCase: SendSerialCodeUseCase,
    private readonly container: ProviderContainer,
  ) {
    super();
  }

  /** The code that copy and share act on; nothing while no member with a code is shown. */
  get serialCode(): string | undefined {
    const code = this.userDeviceEntity?.serialCode;
    return code === undefined || code === '' ? undefined : code;
  }

  async selectedRole(role: string): Promise<void> {
    this.role = role;
    this.notifyListeners();
  }

  selectedDeviceToCheckSerialCode(device: UserDeviceEntity): void {
    this.userDeviceEntity = device;
    this.notifyListeners();
  }

  setEmail(text: string): void {
    this.email = text;
  }

  /** Keeps the phone field's text without its "-". */
  setPhone(text: string): void {
    this.phone = text.replace(/-/g, '');
  }

  /**
   * Issues a serial code for a new member of the chosen role and shows it. The family list is
   * reloaded unless the screen was opened from the watch-over list. A refusal keeps what was
   * shown and goes to `onFailure`.
   */
  async createNewUserDevice(
    isPushFromListDeviceManagementPage = false,
    onFailure?: (failure: FailureModel) => void,
  ): Promise<void> {
    this.setLoading(true);
    const result = await this.createNewUserDeviceUseCase.createNewUserDevice(this.role ?? '');
    if (result.ok) {
      this.userDeviceEntity = result.value;
      if (!isPushFromListDeviceManagementPage && this.container.exists(listDeviceRoleViewModelProvider)) {
        void this.container.read(listDeviceRoleViewModelProvider).refreshData();
      }
    } else {
      onFailure?.(result.failure);
    }
    this.setLoading(false);
  }

  async sendSerialCodeToEmail(onFailure: Callback, onSuccess: Callback): Promise<void> {
    this.setLoading(true);
    const result = await this.sendSerialCodeUseCase.sendSerialCodeToEmail(this.email ?? '', this.serialCode ?? '');
    if (result.ok) onSuccess(result.value);
    else onFailure(result.failure.message);
    this.setLoading(false);
  }

  /** Sends the code to the typed domestic number in its "+81" form; any other number is not sent. */
  async sendSerialCodeToSMS(onFailure: Callback, onSuccess: Callback): Promise<void> {
    const phone = internationalPhoneNumber(this.phone ?? '');
    if (phone === undefined) {
      onFailure('');
      return;
    }
    this.setLoading(true);
    const result = await this.sendSerialCodeUseCase.sendSerialCodeToSMS(this.serialCode ?? '', phone);
    if (result.ok) onSuccess(result.value);
    else onFailure(result.failure.message);
    this.setLoading(false);
  }

  /** Asks for a fresh QR image of the shown code; a failure clears the image. */
  async getNewQRCodeExpired(): Promise<void> {
    this.setLoading(true);
    const result = await this.createNewUserDeviceUseCase.getNewQRCodeExpired(this.serialCode ?? '');
    this.qrCodeUrl = result.ok ? result.value : undefined;
    this.setLoading(false);
  }
}

export const addNewDeviceViewModelProvider = autoDisposeProvider((ref) => {
  // The issuing use case lives as long as this view model watches it.
  ref.onDispose(ref.container.retain(createNewUserDeviceUseCaseProvider));
  return new AddNewDeviceViewModel(
    ref.read(createNewUserDeviceUseCaseProvider),
    ref.read(sendSerialCodeUseCaseProvider),
    ref.container,
  );
}, 'addNewDeviceViewModelProvider');
