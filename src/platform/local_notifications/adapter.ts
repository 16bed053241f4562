/*
 * Shows the app's own notifications through expo-notifications, translating channels, importance
 * and colours into that library's terms. Each notification's data carries the mark shared with the
 * push messaging adapter.
 */
import * as Notifications from 'expo-notifications';

import { LOCAL_NOTIFICATION_MARK } from '@/platform/push_messaging/adapter';

import type { LocalNotifications } from './types';

const importanceOf = (importance: 'default' | 'high') =>
  importance === 'high' ? Notifications.AndroidImportance.HIGH : Notifications.AndroidImportance.DEFAULT;

/**
 * Drops the alpha byte and writes the rest as "#RRGGBB": 0xFF717475 gives "#717475". The padding
 * keeps leading zeros, so 0xFF00000A gives "#00000A" and not "#A".
 */
function colourText(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;
}

export function createLocalNotifications(): LocalNotifications {
  return {
    // The small icon is set by the build's notification configuration.
    async initialize() {},
    async createChannel(channel) {
      await Notifications.setNotificationChannelAsync(channel.id, {
        name: channel.name,
        importance: importanceOf(channel.importance),
        enableVibrate: channel.vibration,
        enableLights: channel.lights,
        showBadge: channel.showBadge,
        sound: channel.sound ? 'default' : null,
      });
    },
    async show(id, title, body, details) {
      // A trigger with a channel and no time shows the notification at once. The library wants a
      // text identifier, hence the conversion of `id`.
      await Notifications.scheduleNotificationAsync({
        identifier: String(id),
        content: { title, body, color: colourText(details.color), data: { [LOCAL_NOTIFICATION_MARK]: true } },
        trigger: { channelId: details.channelId },
      });
    },
  };
}
