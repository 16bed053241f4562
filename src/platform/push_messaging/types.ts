export type PushPermission = 'authorized' | 'provisional' | 'denied' | 'notDetermined';

export interface PushMessage {
  messageId?: string;
  /** The notification part, when the push carries one. */
  notification?: { title?: string; body?: string };
  data?: Record<string, unknown>;
}

export interface PresentationOptions {
  alert: boolean;
  badge: boolean;
  sound: boolean;
}

/** Cloud push messaging. */
export interface PushMessaging {
  setBackgroundHandler(handler: (message: PushMessage) => Promise<void>): void;
  getToken(): Promise<string | undefined>;
  requestPermission(): Promise<PushPermission>;
  /** How pushes that arrive in the foreground are presented by the system (iOS). */
  setForegroundPresentation(options: PresentationOptions): Promise<void>;
  onMessage(listener: (message: PushMessage) => void): () => void;
  onMessageOpenedApp(listener: (message: PushMessage) => void): () => void;
}
