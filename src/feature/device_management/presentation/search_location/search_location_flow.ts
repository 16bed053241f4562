// The steps of the child location map: choosing a child and showing its last position, and asking
// the service for the child's newest record, with the cool-down that starts at the tap.
import { errorText } from '@/core/configs/api/model/result';
import type { UserDeviceEntity } from '@/feature/device_hierarchy/domain/entities/user_device_entity';
import type { ListDeviceManagementViewModel } from '@/feature/device_management/presentation/list_device_management_view_model';
import type { TimerButtonNotifier } from '@/feature/device_management/presentation/timer_button_notifier';
import { S } from '@/generated/l10n';
import { CustomFlushBar } from '@/global_widget/custom_flush_bar';
import { ChangeNotifier } from '@/lib/change_notifier';
import { logDebug } from '@/lib/log';
import type { LatLng, MapController } from '@/platform/map_view';

/** Where a child was last, when it reported a position. */
export function positionOf(device: UserDeviceEntity | undefined): LatLng | undefined {
  const { latitude, longitude } = device ?? {};
  return latitude === undefined || longitude === undefined ? undefined : { latitude, longitude };
}

export class SearchLocationFlow extends ChangeNotifier {
  private map: MapController | undefined;
  /** From the tap on the refresh until its reload and map move have ended. */
  isRefreshing = false;

  constructor(
    private readonly vm: ListDeviceManagementViewModel,
    private readonly timer: TimerButtonNotifier,
  ) {
    super();
  }

  mapCreated(controller: MapController): void {
    this.map = controller;
  }

  mapGone(): void {
    this.map = undefined;
  }

  /** Leaving the screen: the map goes and the selection is let go. */
  close(): void {
    this.map = undefined;
    this.vm.releaseSelection();
  }

  /** Reloads the family and shows the child `childId` (else the one selected, else the first). */
  async select(childId?: string): Promise<void> {
    const vm = this.vm;
    await vm.getListDeviceData();
    if (!vm.listChildDevice || vm.listChildDevice.length === 0) return;
    vm.hasLocation = false;
    if (childId !== undefined) vm.selectedDeviceId = childId;
    vm.getDevice();
    await vm.getLocationSelectedDevice();
    const point = positionOf(vm.selectedDevice);
    if (point) this.map?.moveCamera(point);
  }

  /** Whether the selected child waits out its cool-down. */
  isCoolingDown(): boolean {
    const id = this.vm.selectedDeviceId;
    return id !== undefined && this.timer.state.has(id);
  }

  /**
   * Asks for the selected child's newest record, unless a refresh runs or the child waits out its
   * cool-down. The cool-down starts at the tap and ends at once when the refresh fails.
   */
  async refresh(): Promise<void> {
    if (this.isRefreshing || this.isCoolingDown()) return;
    const asked = this.vm.selectedDeviceId;
    this.setRefreshing(true);
    if (asked !== undefined) this.timer.changeRemainingTime(asked);
    let refreshed: Promise<void> | undefined;
    try {
      await this.vm.updateLocation(
        () => {
          if (asked !== undefined) this.timer.endRemainingTime(asked);
          CustomFlushBar.showFailed(S.current.messageUpdateLocationFailed);
        },
        (record) => (refreshed = this.refreshed(record, asked)),
      );
      await refreshed;
    } catch (e) {
      logDebug(`position refresh failed: ${errorText(e)}`);
    } finally {
      this.setRefreshing(false);
    }
  }

  private setRefreshing(value: boolean): void {
    this.isRefreshing = value;
    this.notifyListeners();
  }

  private async refreshed(record: UserDeviceEntity, asked: string | undefined): Promise<void> {
    await this.vm.getListDeviceData();
    const point = positionOf(record);
    if (point) {
      await this.map?.animateCamera(point);
      CustomFlushBar.showSuccess(S.current.messageUpdateLocationSuccessfully);
    } else {
      // A record without a position cannot move the map: the box says there is no result.
      await this.vm.getLocationSelectedDevice();
    }
    const id = record.id ?? asked;
    if (id !== undefined) this.timer.changeRemainingTime(id);
  }

  zoom(step: 1 | -1): void {
    void this.map?.zoomBy(step);
  }
}
