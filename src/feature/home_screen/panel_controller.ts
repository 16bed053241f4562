// The open and close motion of the home screen's "その他" panel.
import { Animated, Easing } from 'react-native';

import { isBrowserBuild } from '@/platform/app_platform';

export type PanelStatus = 'dismissed' | 'forward' | 'completed' | 'reverse';

export const PANEL_SLIDE_MS = 400;
/** How far the panel slides down when it opens, as a part of its own height. */
export const PANEL_SLIDE_OFFSET = 0.05;

/** A 400 ms motion from closed (0) to open (1); its status says whether it is at rest. */
export class PanelController {
  readonly progress = new Animated.Value(0);
  private current: PanelStatus = 'dismissed';
  private timer: ReturnType<typeof setTimeout> | undefined;
  private disposed = false;

  constructor(
    private readonly onStatus: (status: PanelStatus) => void = () => undefined,
    readonly durationMs: number = PANEL_SLIDE_MS,
  ) {}

  get status(): PanelStatus {
    return this.current;
  }

  forward(): void {
    this.run(1, 'forward', 'completed');
  }

  reverse(): void {
    this.run(0, 'reverse', 'dismissed');
  }

  dispose(): void {
    this.disposed = true;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.progress.stopAnimation();
  }

  private run(toValue: number, moving: PanelStatus, rest: PanelStatus): void {
    if (this.disposed) return;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.set(moving);
    Animated.timing(this.progress, {
      toValue,
      duration: this.durationMs,
      easing: Easing.linear,
      useNativeDriver: !isBrowserBuild(),
    }).start();
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.set(rest);
    }, this.durationMs);
  }

  private set(status: PanelStatus): void {
    this.current = status;
    this.onStatus(status);
  }
}
