import { provider } from '@/lib/provider';

import type { LocalNotifications } from './types';

export * from './types';

export const localNotificationsProvider = provider<LocalNotifications>(() => {
  const { createLocalNotifications } = require('./adapter') as typeof import('./adapter');
  return createLocalNotifications();
}, 'localNotificationsProvider');
