/** The app's state as the platform reports it: in the foreground, in between, or in the background. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'paused';

/** Changes of the app's life-cycle state. */
export interface AppLifecycle {
  /** Hears each change of the app's state; gives the function that stops hearing. */
  listen(onChange: (state: AppLifecycleState) => void): () => void;
}
