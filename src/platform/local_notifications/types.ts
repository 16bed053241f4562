/**
 * Describes the notifications the app shows itself and the channels they go to. A notification
 * names its channel through `channelId`, which matches the `id` of a `NotificationChannel`.
 */
export interface NotificationChannel {
  id: string;
  name: string;
  importance: 'default' | 'high';
  sound: boolean;
  vibration: boolean;
  lights: boolean;
  showBadge: boolean;
}

export interface LocalNotificationDetails {
  channelId: string;
  channelName: string;
  icon: string;
  /** ARGB colour, e.g. 0xFF717475. */
  color: number;
  importance: 'default' | 'high';
  priority: 'default' | 'high';
}

/** Notifications the app shows itself, on a channel. */
export interface LocalNotifications {
  /**
   * `defaultIcon` is for platforms that take the icon at run time; the phone adapter ignores it.
   */
  initialize(defaultIcon: string): Promise<void>;
  createChannel(channel: NotificationChannel): Promise<void>;
  show(id: number, title: string, body: string, details: LocalNotificationDetails): Promise<void>;
}
