import { format } from 'date-fns';

import { errorText } from '@/core/configs/api/model/result';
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
import type { ListNotificationsEntity } from '@/feature/device_management/domain/entities/notification_entity';
import type { DeviceManagementRepository } from '@/feature/device_management/domain/repository/device_management_repository';
import { deviceManagementRepositoryProvider } from '@/feature/device_management/providers';
import { logDebug } from '@/lib/log';
import { provider } from '@/lib/provider';
import { type Geocoder, geocoderProvider, type Placemark } from '@/platform/geocoder';

import { dataUsageShown } from './data_usage_shown';
import { defaultMarker, MARKER_ID, type MapMarker } from './map_marker';

/** The text the setting writes hand to their success callback. */
export const SETTING_SAVED = 'Success';

const LOCATION_TIME_PATTERN = 'yyyy年MM月dd日 HH:mm時点';

/** A placemark as one text: prefecture, city, district and block, without separators. */
export function placemarkText(placemark: Placemark | undefined): string {
  if (!placemark) return '';
  const { administrativeArea, locality, subLocality, subThoroughfare } = placemark;
  return [administrativeArea, locality, subLocality, subThoroughfare].map((part) => part ?? '').join('');
}

/** The distinct member numbers of a history, first seen first. */
export function userCountsOf(days: readonly ListNotificationsEntity[]): number[] {
  const counts: number[] = [];
  for (const day of days) {
    for (const item of day.items ?? []) {
      if (item.userCount !== undefined && !counts.includes(item.userCount)) counts.push(item.userCount);
    }
  }
  return counts;
}

export interface ListDeviceManagementDependencies {
  listDeviceUseCase: GetListDeviceUseCase;
  detailUseCase: GetDetailRoleUseCase;
  repository: DeviceManagementRepository;
  prefs: () => SharedPreferencesService;
  geocoder: () => Geocoder;
}

/**
 * The watch-over state shared by every watch-over screen: the family's children and sub-parents, the
 * selected child with its settings, usage, history, marker and address. Lives for the process; every
 * sign-out resets it, and answers to work begun before a reset are dropped.
 */
export class ListDeviceManagementViewModel extends CleanBaseViewModel {
  /** The children of the family; absent while a reload runs. */
  listChildDevice?: UserDeviceEntity[] = [];
  listSubParentDevice: UserDeviceEntity[] = [];
  selectedDeviceId?: string;
  /** The selected child's last position as a place name. */
  address?: string;
  selectedDevice?: UserDeviceEntity;
  /** When that position was reported, as shown. */
  locationTime?: string;
  hasLocation = false;
  markers: ReadonlyMap<string, MapMarker> = new Map();
  isEnableNotificationUnusedTime = false;
  isEnableNotificationCapacity = false;
  /** Hours. */
  unusedTime?: number;
  /** GB used this month, as shown. */
  usedCapacity = 0;
  /** GB a month; 0 is no limit. */
  limitedCapacity = 0;
  listNotifications: ListNotificationsEntity[] = [];
  /** The members of the history in the order the label colours follow. */
  listUserCount: number[] = [];

  /** Counts resets: work begun under an older count drops its answer. */
  private epoch = 0;
  /** Counts marker builds: only the newest one sets the address and time. */
  private placeRequest = 0;

  constructor(private readonly deps: ListDeviceManagementDependencies) {
    super();
    this.checkUserRole();
  }

  /** Back to the state of a fresh start, dropping the answers of work under way. */
  reset(): void {
    this.epoch += 1;
    this.listChildDevice = [];
    this.listSubParentDevice = [];
    this.selectedDeviceId = undefined;
    this.address = undefined;
    this.selectedDevice = undefined;
    this.locationTime = undefined;
    this.hasLocation = false;
    this.markers = new Map();
    this.isEnableNotificationUnusedTime = false;
    this.isEnableNotificationCapacity = false;
    this.unusedTime = undefined;
    this.usedCapacity = 0;
    this.limitedCapacity = 0;
    this.listNotifications = [];
    this.listUserCount = [];
    this.setLoading(false);
  }

  /** Runs `work` and tells whether its answer still belongs to the current sign-in. */
  private async current<T>(work: Promise<T>): Promise<{ live: boolean; value: T }> {
    const epoch = this.epoch;
    const value = await work;
    return { live: epoch === this.epoch, value };
  }

  /** Loads what the device's role needs: its own detail on a child device, else the family. */
  checkUserRole(): void {
    const work = readSignInRoles(this.deps.prefs()).isChild ? this.getUserDetail() : this.getListDeviceData();
    work.catch((e: unknown) => logDebug(`watch-over load failed: ${errorText(e)}`));
  }

  /** Reloads the children and the sub-parents of the family; a failure leaves no children. */
  async getListDeviceData(): Promise<void> {
    this.listChildDevice = undefined;
    this.setLoading(true);
    const { live, value: result } = await this.current(this.deps.listDeviceUseCase.getListUserDevice());
    if (!live) return;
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

  /** Selects the child of `selectedDeviceId`, else the first, and takes its settings. No notification. */
  getDevice(): void {
    const children = this.listChildDevice ?? [];
    const chosen = children.find((child) => this.selectedDeviceId !== undefined && child.id === this.selectedDeviceId);
    const device = chosen ?? children[0];
    if (!device) return;
    this.selectedDevice = device;
    this.selectedDeviceId = device.id;
    this.isEnableNotificationUnusedTime = device.enableNotificationUnusedTime ?? false;
    this.isEnableNotificationCapacity = device.enableNotificationCapacity ?? false;
    this.unusedTime = device.unusedTime;
    this.limitedCapacity = device.limitedCapacity ?? 0;
  }

  /** On a child device: keeps its own data limit and alert switch; a failure changes nothing. No notification. */
  async getUserDetail(): Promise<void> {
    const { live, value: result } = await this.current(this.deps.detailUseCase.getUserDetailData());
    if (!live || !result.ok) return;
    this.isEnableNotificationCapacity = result.value.user.enableNotificationCapacity ?? false;
    this.limitedCapacity = result.value.user.limitedCapacity ?? 0;
  }

  /** The month's usage of `deviceId`, or of the selected child; a failure shows 0. */
  async getDataUsage(deviceId?: string): Promise<void> {
    if (deviceId !== undefined) this.setLoading(true);
    const id = deviceId ?? this.selectedDeviceId;
    if (id !== undefined) {
      const { live, value: result } = await this.current(this.deps.repository.getDataUsage(id));
      if (!live) return;
      this.usedCapacity = result.ok ? dataUsageShown(result.value.dataUsageInMonth) : 0;
    } else {
      this.usedCapacity = 0;
    }
    if (deviceId !== undefined) this.setLoading(false);
    else this.notifyListeners();
  }

  /** Stores the limit (GB) and the alert switch of the selected child; `onFailure` hears a refusal. */
  updateDataUsageSetting(
    onSuccess: (text: string) => void,
    limitedCapacity: number,
    onFailure?: () => void,
  ): Promise<void> {
    return this.saveSetting(
      (id) => this.deps.repository.settingMaxDataUsage(id, this.isEnableNotificationCapacity, limitedCapacity),
      (device) => (this.limitedCapacity = device.limitedCapacity ?? 0),
      onSuccess,
      onFailure,
    );
  }

  /** Stores the long-unused threshold (hours) and its alert switch of the selected child; `onFailure` hears a refusal. */
  updateUnusedSetting(onSuccess: (text: string) => void, unusedTime: number, onFailure?: () => void): Promise<void> {
    return this.saveSetting(
      (id) => this.deps.repository.settingUnusedTime(id, this.isEnableNotificationUnusedTime, unusedTime),
      (device) => (this.unusedTime = device.unusedTime),
      onSuccess,
      onFailure,
    );
  }

  private async saveSetting(
    save: (id: string) => ReturnType<DeviceManagementRepository['settingUnusedTime']>,
    take: (device: UserDeviceEntity) => void,
    onSuccess: (text: string) => void,
    onFailure: (() => void) | undefined,
  ): Promise<void> {
    this.setLoading(true);
    const id = this.selectedDeviceId;
    if (id !== undefined) {
      const { live, value: result } = await this.current(save(id));
      if (!live) return;
      if (result.ok) {
        this.selectedDevice = result.value;
        take(result.value);
        try {
          onSuccess(SETTING_SAVED);
        } catch (e) {
          logDebug(`setting callback failed: ${errorText(e)}`);
        }
      } else {
        onFailure?.();
      }
    }
    this.setLoading(false);
  }

  updateEnableNotificationDataUsage(value: boolean): void {
    this.isEnableNotificationCapacity = value;
    this.notifyListeners();
  }

  updateEnableNotificationUnusedTime(value: boolean): void {
    this.isEnableNotificationUnusedTime = value;
    this.notifyListeners();
  }

  /** A screen that selects a child lets the selection go when it closes; no notification. */
  releaseSelection(): void {
    this.selectedDevice = undefined;
    this.selectedDeviceId = undefined;
  }

  /** Forgets the selection, the markers, the usage and the limit; keeps the lists. */
  clearData(): void {
    this.markers = new Map();
    this.selectedDeviceId = undefined;
    this.selectedDevice = undefined;
    this.isEnableNotificationCapacity = false;
    this.usedCapacity = 0;
    this.limitedCapacity = 0;
    this.notifyListeners();
  }

  /** Loads the selected child's history; a failure keeps the one shown. */
  async getListNotificationsByUserId(): Promise<void> {
    const id = this.selectedDeviceId;
    if (id === undefined) return;
    this.setLoading(true);
    const { live, value: result } = await this.current(this.deps.repository.getListNotificationsByUserId(id));
    if (!live) return;
    if (result.ok) {
      this.listNotifications = result.value;
      this.listUserCount = userCountsOf(result.value);
    }
    this.setLoading(false);
  }

  /** Whether the selected child has a position and, when it has, its marker, address and time. */
  async getLocationSelectedDevice(): Promise<void> {
    const device = this.selectedDevice;
    if (!device) return;
    if (device.latitude === undefined || device.longitude === undefined) {
      this.hasLocation = false;
    } else {
      this.hasLocation = true;
      this.setLoading(true);
      const { live } = await this.current(this.getMarkerAndAddress());
      if (!live) return;
      this.setLoading(false);
    }
    this.notifyListeners();
  }

  /**
   * The marker, address and time of the selected child's position. Never fails: without a place the
   * address is "", without a report time the time is "". No notification.
   */
  async getMarkerAndAddress(): Promise<void> {
    const device = this.selectedDevice;
    const { latitude, longitude } = device ?? {};
    if (!device || latitude === undefined || longitude === undefined) return;
    const request = ++this.placeRequest;
    this.markers = new Map([[MARKER_ID, defaultMarker({ latitude, longitude })]]);
    const { live, value: placemark } = await this.current(this.firstPlacemark(latitude, longitude));
    if (!live || request !== this.placeRequest) return;
    this.address = placemarkText(placemark);
    this.locationTime =
      device.updatedLocationAt === undefined ? '' : format(new Date(device.updatedLocationAt), LOCATION_TIME_PATTERN);
  }

  private async firstPlacemark(latitude: number, longitude: number): Promise<Placemark | undefined> {
    try {
      const [first] = await this.deps.geocoder().placemarkFromCoordinates(latitude, longitude);
      return first;
    } catch (e) {
      logDebug(`no place for the position: ${errorText(e)}`);
      return undefined;
    }
  }

  /** Asks the service for the selected child's record and rebuilds its marker, address and time. */
  async updateLocation(
    onFailure: (message: string) => void,
    onSuccess: (device: UserDeviceEntity) => unknown,
  ): Promise<void> {
    this.setLoading(true);
    const id = this.selectedDeviceId;
    if (id !== undefined) {
      const { live, value: result } = await this.current(this.deps.detailUseCase.getDetailUserDevice(id));
      if (!live) return;
      try {
        if (!result.ok) {
          onFailure(result.failure.message);
        } else {
          void Promise.resolve(onSuccess(result.value.user)).catch((e: unknown) =>
            logDebug(`refresh callback failed: ${errorText(e)}`),
          );
          this.selectedDevice = result.value.user;
        }
      } catch (e) {
        logDebug(`refresh callback failed: ${errorText(e)}`);
      }
      const rebuilt = await this.current(this.getMarkerAndAddress());
      if (!rebuilt.live) return;
    }
    this.setLoading(false);
  }
}

export const listDeviceManagementViewModelProvider = provider(
  (ref) =>
    new ListDeviceManagementViewModel({
      listDeviceUseCase: ref.read(getListDeviceUseCaseImplProvider),
      detailUseCase: ref.read(getDetailRoleUserCaseProvider),
      repository: ref.read(deviceManagementRepositoryProvider),
      prefs: () => ref.read(sharedPreferencesServiceProvider),
      geocoder: () => ref.read(geocoderProvider),
    }),
  'listDeviceManagementViewModelProvider',
);
