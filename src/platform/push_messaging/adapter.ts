/*
 * Connects push messaging to expo-notifications and, for background pushes, to a task of
 * expo-task-manager. Incoming notifications are converted by toMessage before they reach a
 * listener, and each listener method returns the function that removes its subscription. The app's
 * own notifications carry a mark in their data, which the foreground handler looks for.
 */
import * as Notifications from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';

import type { PushMessage, PushMessaging, PushPermission } from './types';

const BACKGROUND_TASK = 'korvel-background-push';
/** Marks the local notifications the app shows itself, which are always presented. */
export const LOCAL_NOTIFICATION_MARK = 'korvelLocal';

/**
 * A push with neither title nor body is data only and gets no `notification`; one of the two is
 * enough to have it.
 */
function toMessage(notification: Notifications.Notification): PushMessage {
  const { content, identifier } = notification.request;
  const hasNotification = content.title !== null || content.body !== null;
  return {
    messageId: identifier,
    notification: hasNotification ? { title: content.title ?? undefined, body: content.body ?? undefined } : undefined,
    data: content.data as Record<string, unknown> | undefined,
  };
}

const isRemote = (notification: Notifications.Notification) =>
  (notification.request.trigger as { type?: string } | null)?.type === 'push';

export function createPushMessaging(): PushMessaging {
  return {
    setBackgroundHandler(handler) {
      // The task is defined once, so the first handler stays in place if this is called again.
      if (!TaskManager.isTaskDefined(BACKGROUND_TASK)) {
        TaskManager.defineTask(BACKGROUND_TASK, async ({ data }) => {
          await handler({ data: (data ?? {}) as Record<string, unknown> });
        });
      }
      // The name must be defined before it is registered; a failed registration is ignored.
      void Notifications.registerTaskAsync(BACKGROUND_TASK).catch(() => undefined);
    },
    async getToken() {
      const token = await Notifications.getDevicePushTokenAsync();
      return typeof token.data === 'string' ? token.data : undefined;
    },
    async requestPermission(): Promise<PushPermission> {
      const answer = await Notifications.requestPermissionsAsync({
        ios: { allowAlert: true, allowBadge: true, allowSound: true },
      });
      // Tested before `granted`, so that provisional access is not reported as full authorization.
      if (answer.ios?.status === Notifications.IosAuthorizationStatus.PROVISIONAL) return 'provisional';
      if (answer.granted) return 'authorized';
      return answer.canAskAgain ? 'notDetermined' : 'denied';
    },
    async setForegroundPresentation(options) {
      Notifications.setNotificationHandler({
        handleNotification: async (notification) => {
          // With alert and sound both false, a marked notification is still shown and heard; only
          // the badge follows the options.
          const local = notification.request.content.data?.[LOCAL_NOTIFICATION_MARK] === true;
          const show = local || options.alert;
          return {
            shouldShowBanner: show,
            shouldShowList: show,
            shouldPlaySound: local || options.sound,
            shouldSetBadge: options.badge,
          };
        },
      });
    },
    onMessage(listener) {
      const subscription = Notifications.addNotificationReceivedListener((n) => {
        // Local notifications arrive at this listener too and are dropped here.
        if (isRemote(n)) listener(toMessage(n));
      });
      return () => subscription.remove();
    },
    onMessageOpenedApp(listener) {
      const subscription = Notifications.addNotificationResponseReceivedListener((r) =>
        listener(toMessage(r.notification)),
      );
      return () => subscription.remove();
    },
  };
}
