/** One position fix of the device. */
export interface PositionFix {
  readonly latitude: number;
  readonly longitude: number;
}

/** How the Android service runs: its interval, its distance filter and its persistent notification. */
export interface AndroidLocationSettings {
  readonly intervalMs: number;
  readonly distanceFilterMeters: number;
  readonly notification: {
    readonly title: string;
    readonly text: string;
    readonly longText: string;
    /** A drawable of the host app. */
    readonly smallIcon: string;
  };
}

export interface LocationServiceSettings {
  /** Used on Android; iOS runs the service with its own defaults. */
  readonly android?: AndroidLocationSettings;
}

/** A location service that keeps delivering fixes while the app is in the background. */
export interface BackgroundLocation {
  start(settings?: LocationServiceSettings): Promise<void>;
  /** Stops the service; from then on no fix reaches a listener until the next start. */
  stop(): Promise<void>;
  /** Hears the fixes of the running service; gives the function that stops hearing. */
  listen(onFix: (fix: PositionFix) => void): () => void;
}
