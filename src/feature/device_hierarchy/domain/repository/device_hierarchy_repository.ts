import type { Result } from '@/core/configs/api/model/result';
import type {
  GetListDeviceEntity,
  GetUserDetailEntity,
  UserDeviceEntity,
} from '@/feature/device_hierarchy/domain/entities/user_device_entity';

/** A device's new name, as the rename sends it. */
export interface SubUserName {
  readonly id: string;
  readonly userName: string;
}

export interface DeviceHierarchyRepository {
  getListUserDevice(): Promise<Result<GetListDeviceEntity>>;
  /** The signed-in user's own record. */
  getUserDetailData(): Promise<Result<GetUserDetailEntity>>;
  getDetailUserDevice(userId: string): Promise<Result<GetUserDetailEntity>>;
  /** Issues a new serial code for a device of `role` ("subparent" or "child"). */
  createNewUserDevice(role: string): Promise<Result<UserDeviceEntity>>;
  /** The URL of the QR image of `serialCode`. */
  getNewQRCodeExpired(serialCode: string): Promise<Result<string>>;
  sendSerialCodeToSMS(serialCode: string, phone: string): Promise<Result<string>>;
  sendSerialCodeToEmail(email: string, serialCode: string): Promise<Result<string>>;
  updateSubUserInformation(names: readonly SubUserName[]): Promise<Result<string>>;
  deleteUserDevice(userId: string): Promise<Result<string>>;
  /** Reports the mobile data used; a failed call rejects. */
  updateDataUsage(usedCapacity: number): Promise<void>;
  /** Reports a position with its time in milliseconds since the epoch; a failed call rejects. */
  updateLocation(latitude: number, longitude: number, time: number): Promise<void>;
}
