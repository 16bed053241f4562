import { sharedPrefManagerProvider } from '@/core/data/local/shared_preferences_service';
import { DefaultFirebaseOptions } from '@/firebase_options';
import { logDebug } from '@/lib/log';
import type { ProviderContainer } from '@/lib/provider';
import { appPlatformProvider } from '@/platform/app_platform';
import { cloudPlatformProvider } from '@/platform/cloud_platform';
import { databaseFactoryProvider } from '@/platform/database';
import { appFoldersProvider } from '@/platform/files';
import { keyValueStoreProvider } from '@/platform/key_value';
import { type LocalNotificationDetails, localNotificationsProvider } from '@/platform/local_notifications';
import { type PushMessage, pushMessagingProvider, type PushPermission } from '@/platform/push_messaging';
import { secureStoreProvider } from '@/platform/secure_store';

import { initDatabase } from './database/korvel_database';

/** The channel on which pushes received in the foreground are shown (Android). */
export const HIGH_IMPORTANCE_CHANNEL = {
  id: 'high_importance_channel',
  name: 'アプリの通知',
  importance: 'high',
  sound: true,
  vibration: true,
  lights: false,
  showBadge: true,
} as const;

export const DEFAULT_NOTIFICATION_ICON = '@mipmap/ic_launcher';

/** How a push received in the foreground is shown on Android. */
export const FOREGROUND_PUSH_DETAILS: LocalNotificationDetails = {
  channelId: HIGH_IMPORTANCE_CHANNEL.id,
  channelName: HIGH_IMPORTANCE_CHANNEL.name,
  icon: '@drawable/icon_notification_miss_call',
  color: 0xff717475,
  importance: 'default',
  priority: 'default',
};

const PERMISSION_LINES: Partial<Record<PushPermission, string>> = {
  authorized: 'User granted permission',
  provisional: 'User granted provisional permission',
};

/** A 32-bit hash of the notification part of a push; 0 when it has none. */
export function notificationId(message: PushMessage): number {
  const part = message.notification;
  if (!part) return 0;
  const text = `${part.title ?? ''}\u0000${part.body ?? ''}\u0000${message.messageId ?? ''}`;
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

export type SetUpStep = 'preferences' | 'database' | 'pushMessaging';

export interface InitLibraryOptions {
  /** Steps done by an earlier try, not run again. */
  readonly done?: Set<SetUpStep>;
  /** False leaves push messaging out (the cloud platform is not ready). */
  readonly withPush?: boolean;
}

const errorMessage = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** The set-up steps of start-up. */
export const AppConfigs = {
  /**
   * Runs the three set-up steps together and completes when all have. The app goes on without
   * push when only its set-up fails (written to the debug output); a failure of the preferences or
   * the database fails it, once every step has ended. Each step that completes is added to `done`.
   */
  async initLibrary(container: ProviderContainer, { done = new Set(), withPush = true }: InitLibraryOptions = {}) {
    const run = async (step: SetUpStep, work: () => Promise<void>) => {
      if (done.has(step)) return;
      await work();
      done.add(step);
    };
    // Every step ends before a failure is reported, so that a retry never runs one twice at once.
    const results = await Promise.allSettled([
      run('preferences', () => AppConfigs.initPreferences(container)),
      run('database', () => AppConfigs.initDatabase(container)),
      withPush
        ? run('pushMessaging', () => AppConfigs.initPushMessaging(container)).catch((e: unknown) =>
            logDebug('push messaging set-up failed, going on without push:', errorMessage(e)),
          )
        : Promise.resolve(),
    ]);
    for (const result of results) if (result.status === 'rejected') throw result.reason;
  },

  initPreferences(container: ProviderContainer): Promise<void> {
    return container
      .read(sharedPrefManagerProvider)
      .init(container.read(keyValueStoreProvider), container.read(secureStoreProvider));
  },

  initDatabase(container: ProviderContainer): Promise<void> {
    return initDatabase({
      factory: container.read(databaseFactoryProvider),
      folders: container.read(appFoldersProvider),
      platform: container.read(appPlatformProvider),
    });
  },

  /** Background handler, device token, permission, channel, foreground presentation and listeners. */
  async initPushMessaging(container: ProviderContainer): Promise<void> {
    const messaging = container.read(pushMessagingProvider);
    const notifications = container.read(localNotificationsProvider);
    const cloud = container.read(cloudPlatformProvider);
    const platform = container.read(appPlatformProvider);

    // Runs where the app may not be running: it only makes the cloud platform ready for pushes.
    messaging.setBackgroundHandler(async () => {
      try {
        await cloud.initializeApp(DefaultFirebaseOptions.currentPlatform);
      } catch (e) {
        logDebug('background push set-up failed:', String(e));
      }
    });

    // The sign-in asks for the token again and sends it; here it is only fetched early.
    void messaging.getToken().catch(() => undefined);

    const permission = await messaging.requestPermission();
    logDebug(PERMISSION_LINES[permission] ?? 'User declined or has not accepted permission');

    await notifications.createChannel({ ...HIGH_IMPORTANCE_CHANNEL });
    await notifications.initialize(DEFAULT_NOTIFICATION_ICON);

    await messaging.setForegroundPresentation({ alert: true, badge: true, sound: true });

    messaging.onMessage((message) => {
      // iOS presents foreground pushes itself, by the presentation options above.
      if (platform !== 'android') return;
      const part = message.notification;
      void notifications
        .show(notificationId(message), part?.title ?? '', part?.body ?? '', FOREGROUND_PUSH_DETAILS)
        .catch((e: unknown) => logDebug('showing a push failed:', String(e)));
    });

    // A push that opened the app is not acted on.
    messaging.onMessageOpenedApp(() => undefined);
  },
};
