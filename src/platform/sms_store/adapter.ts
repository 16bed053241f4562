import { NativeModules, Platform } from 'react-native';

import { readKinds, toStoreMessage } from './store_query';
import { SMS_STORE_LIMIT, type SmsStore, type SmsStoreKind } from './types';

// The host app's native module reads the phone's SMS provider: one kind at a time, newest first,
// optionally for one address or thread, as a list of maps (id, thread_id, address, body, read,
// date, date_sent).
const MODULE_NAME = 'KorvelSmsStore';

interface SmsStoreModule {
  getMessages(kind: SmsStoreKind, filter: { address?: string; threadId?: number; limit: number }): Promise<unknown>;
}

export function createSmsStore(): SmsStore {
  return {
    async getMessages(query) {
      const module = NativeModules[MODULE_NAME] as SmsStoreModule | undefined;
      if (Platform.OS !== 'android' || !module) throw new Error('the SMS store cannot be read on this phone');
      const filter = { address: query.address, threadId: query.threadId, limit: SMS_STORE_LIMIT };
      return readKinds(query, async (kind) => {
        const reply = await module.getMessages(kind, filter);
        if (!Array.isArray(reply)) return [];
        return reply.flatMap((raw) => toStoreMessage(raw, kind) ?? []);
      });
    },
  };
}
