import { ChangeNotifier } from '@/lib/change_notifier';
import { provider } from '@/lib/provider';

/** How long a device's position refresh stays barred after one, in seconds. */
export const REFRESH_COOL_DOWN_SECONDS = 31;

/** The per-device cool-downs of the position refresh: device id to the seconds left. */
export class TimerButtonNotifier extends ChangeNotifier {
  /** The published map; a new copy after every tick. */
  state: ReadonlyMap<string, number> = new Map();
  private readonly working = new Map<string, number>();

  /** Starts a cool-down for the device unless one is running, and publishes it at once. */
  changeRemainingTime(deviceId: string): void {
    if (this.working.has(deviceId)) return;
    this.working.set(deviceId, REFRESH_COOL_DOWN_SECONDS);
    this.publish();
  }

  /** Ends the device's cool-down at once: the refresh it was started for did not take place. */
  endRemainingTime(deviceId: string): void {
    if (!this.working.delete(deviceId)) return;
    this.publish();
  }

  /** Ends every cool-down at once and publishes the empty map. */
  reset(): void {
    this.working.clear();
    this.state = new Map();
    this.notifyListeners();
  }

  /** One tick: an entry below 1 goes, every other is lowered by 1; then the map is published. */
  updateRemainingTime(): void {
    for (const [id, seconds] of [...this.working]) {
      if (seconds < 1) this.working.delete(id);
      else this.working.set(id, seconds - 1);
    }
    this.publish();
  }

  private publish(): void {
    this.state = new Map(this.working);
    this.notifyListeners();
  }
}

export const timerButtonProvider = provider(() => new TimerButtonNotifier(), 'timerButtonProvider');
