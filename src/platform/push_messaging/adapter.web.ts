import { FakePushMessaging } from './fake';

// The browser build receives no pushes.
export function createPushMessaging() {
  const messaging = new FakePushMessaging();
  messaging.permission = 'denied';
  messaging.token = undefined;
  return messaging;
}
