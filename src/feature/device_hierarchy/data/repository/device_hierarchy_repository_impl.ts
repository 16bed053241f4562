/*
 * Turns the device hierarchy API's replies into results for the domain. Most methods hand
 * foldReply a call and a rule: the call builds the request, and the rule maps "data" to an entity,
 * to the reply's message or, for the QR image, to the text itself. The list, detail and delete
 * requests also carry the role rule read from the preferences. The two reporting methods bypass
 * this and let a failed call reject.
 */
import type { ApiResponse } from '@/core/configs/api/model/api_response';
import {
  dataRule,
  foldReply,
  messageOf,
  messageUnlessSaidSuccess,
  refused,
  type ReplyRule,
  silentFailure,
} from '@/core/configs/api/model/reply_rules';
import { success, type Result } from '@/core/configs/api/model/result';
import type { SharedPreferencesService } from '@/core/data/local/shared_preferences_service';
import { readSignInRoles } from '@/core/session/sign_in_roles';
import {
  GetListDeviceMapperExt,
  GetUserDetailMapperExt,
  UserDeviceMapperExt,
} from '@/feature/device_hierarchy/data/mapper/user_device_mapper';
import type { DeviceHierarchyApi } from '@/feature/device_hierarchy/data/remote/device_hierarchy_api';
import type {
  GetListDeviceEntity,
  GetUserDetailEntity,
  UserDeviceEntity,
} from '@/feature/device_hierarchy/domain/entities/user_device_entity';
import type {
  DeviceHierarchyRepository,
  SubUserName,
} from '@/feature/device_hierarchy/domain/repository/device_hierarchy_repository';

/**
 * A reply succeeds when "data" is present; the envelope's status is not consulted. Without "data" the
 * failure shows the message, or "" when the reply says it succeeded (its message then tells of a
 * success that did not come).
 */
function dataOf<D, T>(map: (data: D) => T): ReplyRule<D, T> {
  return dataRule(map, messageUnlessSaidSuccess);
}

export class DeviceHierarchyRepositoryImpl implements DeviceHierarchyRepository {
  constructor(
    private readonly api: DeviceHierarchyApi,
    private readonly prefs: () => SharedPreferencesService,
  ) {}

  /** A sub-parent's device asks for the children; other devices send no role. */
  private roleRule(): { role?: string } {
    // The preferences are read again for each request, so a role stored after construction takes
    // effect on the next call. Returning an empty object instead of an undefined role lets callers
    // spread it without adding a field.
    return readSignInRoles(this.prefs()).isSubParent ? { role: 'child' } : {};
  }

  getListUserDevice(): Promise<Result<GetListDeviceEntity>> {
    // The API call is passed as a function, so reading the role and sending both happen inside
    // foldReply.
    return foldReply(
      () => this.api.getListUserDevice(this.roleRule()),
      dataOf((data) => GetListDeviceMapperExt.getListDeviceEntity(data)),
    );
  }

  getUserDetailData(): Promise<Result<GetUserDetailEntity>> {
    return foldReply(
      () => this.api.getUserDetailData(),
      dataOf((data) => GetUserDetailMapperExt.getUserDetailEntity(data)),
    );
  }

  getDetailUserDevice(userId: string): Promise<Result<GetUserDetailEntity>> {
    // For id "3" a sub-parent sends { id: "3", role: "child" }, other devices only { id: "3" }.
    return foldReply(
      () => this.api.getUserDevice({ id: userId, ...this.roleRule() }),
      dataOf((data) => GetUserDetailMapperExt.getUserDetailEntity(data)),
    );
  }

  createNewUserDevice(role: string): Promise<Result<UserDeviceEntity>> {
    return foldReply(
      () => this.api.createNewUserDevice({ role }),
      dataOf((data) => UserDeviceMapperExt.userDeviceEntity(data)),
    );
  }

  /** A "data" that is not a text counts as an error: every failure has the message "". */
  getNewQRCodeExpired(serialCode: string): Promise<Result<string>> {
    return foldReply(
      () => this.api.getNewQRCodeExpired({ serialCode }),
      (reply) => (typeof reply.data === 'string' ? success(reply.data) : refused('')),
      silentFailure,
    );
  }

  /** "data" present: the reply's message is the value. */
  private messageCall(call: () => Promise<ApiResponse<unknown>>): Promise<Result<string>> {
    // The rule is built for each reply because a dataOf mapping sees only "data", while the value
    // wanted here is the message beside it. A reply of { data: [] } gives success with "".
    return foldReply(call, (reply) => dataOf(() => messageOf(reply))(reply));
  }

  sendSerialCodeToSMS(serialCode: string, phone: string): Promise<Result<string>> {
    return this.messageCall(() => this.api.sendSerialCodeToSms({ phone, serialCode }));
  }

  sendSerialCodeToEmail(email: string, serialCode: string): Promise<Result<string>> {
    return this.messageCall(() => this.api.sendSerialCodeToEmail({ email, serialCode }));
  }

  updateSubUserInformation(names: readonly SubUserName[]): Promise<Result<string>> {
    // The service takes the list as JSON text in a single form field. Picking id and userName by
    // hand fixes their order and leaves out other properties an object may carry:
    // [{"id":"3","userName":"たろう"}].
    return this.messageCall(() =>
      this.api.updateSubUserInformation({
        data: JSON.stringify(names.map(({ id, userName }) => ({ id, userName }))),
      }),
    );
  }

  deleteUserDevice(userId: string): Promise<Result<string>> {
    return this.messageCall(() => this.api.deleteUserDevice({ id: userId, ...this.roleRule() }));
  }

  async updateDataUsage(usedCapacity: number): Promise<void> {
    // The reply's content is dropped without checking for "data"; only a rejected call tells the
    // caller of a failure.
    await this.api.updateDataUsage({ usedCapacity });
  }

  async updateLocation(latitude: number, longitude: number, time: number): Promise<void> {
    // As with data usage, the reply is ignored and a rejection reaches the caller. The time is
    // sent as updatedLocationAt.
    await this.api.updateLocation({ latitude, longitude, updatedLocationAt: time });
  }
}
