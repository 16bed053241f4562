/*
 * Keeps what it is asked to show instead of showing it, so that a test can read the calls back.
 * Both lists grow in call order, without merging: a channel created twice or an id shown twice is
 * listed twice.
 */
import type { LocalNotificationDetails, LocalNotifications, NotificationChannel } from './types';

export class RecordingLocalNotifications implements LocalNotifications {
  defaultIcon?: string;
  readonly channels: NotificationChannel[] = [];
  readonly shown: { id: number; title: string; body: string; details: LocalNotificationDetails }[] = [];

  async initialize(defaultIcon: string) {
    this.defaultIcon = defaultIcon;
  }

  async createChannel(channel: NotificationChannel) {
    this.channels.push(channel);
  }

  async show(id: number, title: string, body: string, details: LocalNotificationDetails) {
    this.shown.push({ id, title, body, details });
  }
}
