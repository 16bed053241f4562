/*
 * Turns calls of the REST service and of the outside address services into results made of domain
 * entities. REST calls go through foldReply, which takes the call, a rule that judges and maps the
 * reply, and a maker of failures. The rules differ by kind of call: reads need data, setting
 * writes need data and no refusal, and area writes need only the absence of a refusal. Address
 * look-ups bypass these rules, because their client already returns its errors as values.
 */
import {
  dataRule,
  envelopeFailureText,
  foldReply,
  messageOr,
  type ReplyRule,
  requiredMessage,
  uncodedFailure,
  unlessRefusedByStatus,
  writeRule,
} from '@/core/configs/api/model/reply_rules';
import type { Result } from '@/core/configs/api/model/result';
import type { UserDeviceEntity } from '@/feature/device_hierarchy/domain/entities/user_device_entity';
import { UserDeviceMapperExt } from '@/feature/device_hierarchy/providers';
import { AreaMapperEntity } from '@/feature/device_management/data/mapper/area_mapper';
import { LocaleZipCodeMapperEntity } from '@/feature/device_management/data/mapper/locale_zip_code_mapper';
import { WatchOverMapperEntity } from '@/feature/device_management/data/mapper/watch_over_mapper';
import type { AddressDevicePublicAPI } from '@/feature/device_management/data/remote/address_device_public_api';
import type { DeviceManagementApi } from '@/feature/device_management/data/remote/device_management_api';
import type { AddressResult } from '@/feature/device_management/domain/entities/address_result';
import type { AreaEntity } from '@/feature/device_management/domain/entities/area_entity';
import type { DataUsageEntity } from '@/feature/device_management/domain/entities/data_usage_entity';
import type { LocalZipCodeEntity } from '@/feature/device_management/domain/entities/local_zip_code_entity';
import type { ListNotificationsEntity } from '@/feature/device_management/domain/entities/notification_entity';
import type {
  AreaWrite,
  DeviceManagementRepository,
} from '@/feature/device_management/domain/repository/device_management_repository';

/** The role every setting call names: the settings are a child's. */
const CHILD_ROLE = 'child';

/**
 * Stands in when a refusal has no message: a reply of { status: false } to an area delete fails
 * with this text.
 */
const REFUSED = 'the service refused the change';

/** Without "data" the failure shows the reply's message; a reply with none cannot be read. */
const dataOf = <D, T>(map: (data: D) => T): ReplyRule<D, T> => dataRule(map, requiredMessage);

/** A write of an area counts only when the service did not refuse it. */
const areaWrite = writeRule(messageOr(REFUSED));

/** A setting write: a refusal fails with its message even when it carries the record. */
const settingWrite = unlessRefusedByStatus(messageOr(REFUSED), dataOf(UserDeviceMapperExt.userDeviceEntity));

/**
 * Keeps no state between calls; each method sends its request anew and nothing is cached here.
 */
export class DeviceManagementRepositoryImpl implements DeviceManagementRepository {
  constructor(
    private readonly addressApi: AddressDevicePublicAPI,
    private readonly api: DeviceManagementApi,
  ) {}

  /**
   * A reply without "data" fails even if its status is true: with message "X", the failure reads
   * "X".
   */
  getDataUsage(childId: string): Promise<Result<DataUsageEntity>> {
    return foldReply(
      () => this.api.getDataUsage({ childId }),
      dataOf(WatchOverMapperEntity.dataUsageEntity),
      uncodedFailure,
    );
  }

  settingMaxDataUsage(
    childId: string,
    enableNotificationCapacity: boolean,
    limitedCapacity: number,
  ): Promise<Result<UserDeviceEntity>> {
    // A reply with status true but status_code 400 is a refusal, although it may carry the user
    // record. The failure then has the reply's message and no code.
    return foldReply(
      () => this.api.settingMaxDataUsage({ childId, role: CHILD_ROLE, enableNotificationCapacity, limitedCapacity }),
      settingWrite,
      uncodedFailure,
    );
  }

  settingUnusedTime(
    userId: string,
    enableNotificationUnusedTime: boolean,
    unusedTime: number,
  ): Promise<Result<UserDeviceEntity>> {
    return foldReply(
      () => this.api.settingUnusedTime({ userId, role: CHILD_ROLE, enableNotificationUnusedTime, unusedTime }),
      settingWrite,
      uncodedFailure,
    );
  }

  settingInOutAreaNotification(
    userId: string,
    enableNotificationInOutArea: boolean,
  ): Promise<Result<UserDeviceEntity>> {
    return foldReply(
      () => this.api.settingInOutAreaNotification({ userId, role: CHILD_ROLE, enableNotificationInOutArea }),
      settingWrite,
      uncodedFailure,
    );
  }

  getListNotificationsByUserId(userId: string): Promise<Result<ListNotificationsEntity[]>> {
    // An empty history is a success with an empty list; only absent data is a failure.
    return foldReply(
      () => this.api.getListNotificationsByUserId({ userId }),
      dataOf((days) => days.map(WatchOverMapperEntity.listNotificationsEntity)),
      uncodedFailure,
    );
  }

  /** Without "data" the failure shows the text form of the envelope's failure. */
  fetchListArea(userId: string): Promise<Result<AreaEntity[]>> {
    // For a reply of { message: 'X' } the failure text is "Failure(message: X, code: null, data:
    // null)", not the bare "X" that the other reads give.
    return foldReply(
      () => this.api.fetchListArea({ userId }),
      dataRule((areas) => areas.map(AreaMapperEntity.areaMapperEntity), envelopeFailureText(requiredMessage)),
      uncodedFailure,
    );
  }

  createNewArea(userId: string, area: AreaWrite): Promise<Result<true>> {
    // Success is just true, so a caller that needs the new area's id has to fetch the list again.
    return foldReply(() => this.api.createNewArea({ userId, ...area }), areaWrite, uncodedFailure);
  }

  updateArea(areaId: string, area: AreaWrite): Promise<Result<true>> {
    // Sends every area field and not only the changed ones, so the caller must pass the complete
    // area.
    return foldReply(() => this.api.updateArea({ areaId, ...area }), areaWrite, uncodedFailure);
  }

  deleteArea(areaIds: readonly string[]): Promise<Result<true>> {
    // One request covers all ids, each as a repeated field in the given order. An empty list is
    // still sent, with no fields.
    return foldReply(() => this.api.deleteArea({ 'areaIds[]': areaIds }), areaWrite, uncodedFailure);
  }

  fetchListAddressByLocation(detail: string, address: string, zipCode: string): Promise<AddressResult<string[]>> {
    return this.addressApi.fetchListAddressByLocation(detail, address, zipCode);
  }

  async fetchListAddressByZipCode(zipCode: string): Promise<AddressResult<LocalZipCodeEntity>> {
    const result = await this.addressApi.fetchListAddressByZipCode(zipCode);
    // Only a success is mapped to the entity; an error result is returned as it is, with its
    // OutsideServiceError intact.
    return result.ok ? { ok: true, value: LocaleZipCodeMapperEntity.localeZipCodeMapperEntity(result.value) } : result;
  }
}
