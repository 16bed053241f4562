// The SMS assistant on a real SQLite file: a full import of 3,000 messages in 1,000 threads over a
// 100,000-row spam table, against the same look-ups and inserts through better-sqlite3 in one
// transaction; and the inbox reload of 20,000 rows in 2,000 threads, against a raw SELECT with a
// plain group and sort.
import Database from 'better-sqlite3';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { KORVEL_DATABASE_NAME, KORVEL_SCHEMA, openKorvelDatabase } from '@/core/configs/database/korvel_database';
import type { SharedPreferencesService } from '@/core/data/local/shared_preferences_service';
import { AndroidSmsLocalDatabaseImpl } from '@/feature/communication_tabs/data/local/android_sms_local_database';
import { SmsDatabaseModel } from '@/feature/communication_tabs/data/models/sms_database_model';
import { SmsDatabaseRepositoryImpl } from '@/feature/communication_tabs/data/repository/sms_database_repository_impl';
import { SmsDatabaseUseCaseImpl } from '@/feature/communication_tabs/domain/use_case/sms_database_use_case';
import { SmsImporter } from '@/feature/communication_tabs/presentation/sms_importer';
import { SmsThreadListViewModel } from '@/feature/communication_tabs/presentation/sms_thread_list';
import { PhoneNumberSpamDatabaseImpl } from '@/feature/phone_number_identification/data/local/phone_number_spam_database';
import { PhoneNumberIdentificationResponse } from '@/feature/phone_number_identification/data/models/phone_number_identification_response';
import { PhoneNumberIdentificationRepositoryImpl } from '@/feature/phone_number_identification/data/repository/phone_number_identification_repository_impl';
import { PhoneNumberIdentificationUseCaseImpl } from '@/feature/phone_number_identification/domain/use_case/phone_number_identification_use_case';
import { BetterSqliteDatabaseFactory } from '@/platform/database/better_sqlite';
import { ScriptedPermissions } from '@/platform/permissions/fake';
import type { SmsStoreMessage } from '@/platform/sms_store';
import { FakeSmsStore } from '@/platform/sms_store/fake';
import { formatDateTimeText } from '@/utils/date_helper';

import type { Benchmark } from './run';
import { medianMs, printRatio } from './timing';

const SPAM_ROWS = 100_000;
const THREADS = 1_000;
const PER_THREAD = 3;
const INBOX_ROWS = 20_000;
const INBOX_THREADS = 2_000;
const START = new Date(2026, 2, 1).getTime();

const spamNumber = (i: number) => `+8190${String(i * 7).padStart(8, '0')}`;

/** A tenth of the threads from spam numbers, a tenth from short codes, the rest from mobile numbers. */
function storeMessages(): SmsStoreMessage[] {
  const messages: SmsStoreMessage[] = [];
  let id = 1;
  for (let k = 0; k < PER_THREAD; k++) {
    for (let t = 0; t < THREADS; t++) {
      const address =
        t % 10 === 0
          ? `0${spamNumber(t * 61 + ((t / 10) % 2)).slice(3)}`
          : t % 10 === 1
            ? `1${t}`
            : `080${String(t).padStart(8, '0')}`;
      const date = START + (k * THREADS + t) * 60_000;
      messages.push({
        id: id++,
        threadId: t + 1,
        address,
        body: `本文 ${t} ${k}`,
        read: k > 0,
        date,
        dateSent: date - 5_000,
        kind: 'received',
      });
    }
  }
  return messages;
}

function memoryPrefs(): SharedPreferencesService {
  const values = new Map<string, unknown>([['keywordSMS', ['当選', '未払い料金']]]);
  return {
    getString: (key: string) => values.get(key) as string | undefined,
    getStringList: (key: string) => values.get(key) as string[] | undefined,
    getBool: (key: string) => values.get(key) as boolean | undefined,
    saveData: async (key: string, value: unknown) => values.set(key, value) !== undefined,
  } as unknown as SharedPreferencesService;
}

class FolderList extends SmsThreadListViewModel {
  constructor(sms: SmsDatabaseUseCaseImpl) {
    super(sms, () => new Date());
  }

  load(): Promise<void> {
    return this.reloadFolder(0);
  }
}

const benchmark: Benchmark = {
  name: `SMS import (${THREADS * PER_THREAD} messages in ${THREADS} threads, ${SPAM_ROWS.toLocaleString('en-US')} spam rows) and inbox reload (${INBOX_ROWS.toLocaleString('en-US')} rows)`,
  async run() {
    const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'korvel-sms-bench-'));
    const factory = new BetterSqliteDatabaseFactory(path.join(folder, 'databases'));
    try {
      await openKorvelDatabase(factory, KORVEL_SCHEMA);
      const spamTable = new PhoneNumberSpamDatabaseImpl(factory);
      await spamTable.importAllDataSpam(
        Array.from(
          { length: SPAM_ROWS },
          (_, i) =>
            new PhoneNumberIdentificationResponse({
              phoneNumber: spamNumber(i),
              countryCode: '+81',
              name: `迷惑 ${i}`,
              spam: i % 2 === 0 ? 'TELMARKETING' : 'FRAUD',
              spamLevel: 2,
            }),
        ),
        true,
      );
      const sms = new SmsDatabaseUseCaseImpl(new SmsDatabaseRepositoryImpl(new AndroidSmsLocalDatabaseImpl(factory)));
      const identification = new PhoneNumberIdentificationUseCaseImpl(
        new PhoneNumberIdentificationRepositoryImpl(
          undefined as never,
          undefined as never,
          spamTable,
          memoryPrefs,
          () => {
            throw new Error('no sync here');
          },
        ),
      );
      const messages = storeMessages();
      const names = new Map(messages.map((m) => [m.address!, `連絡先 ${m.threadId}`]));
      const prefs = memoryPrefs();
      const importer = new SmsImporter({
        identification,
        sms,
        prefs: () => prefs,
        store: new FakeSmsStore(messages),
        permissions: new ScriptedPermissions(),
        nameSender: async (address) => names.get(address),
        now: () => new Date(),
      });
      // The senders are named after the threads are stored: the import ends once their names are stored too.
      const measured = await medianMs(() => importer.run('full').then(() => importer.namesSettled()), 5);

      const file = path.join(folder, 'databases', KORVEL_DATABASE_NAME);
      const direct = new Database(file);
      const selectSpam = direct.prepare('SELECT name, spam FROM phone_number_spam_table WHERE phone_number = ?');
      const columns = SmsDatabaseModel.jsonKeys;
      const insert = direct.prepare(
        `INSERT INTO android_sms_local_table (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
      );
      const rebuild = direct.transaction((rows: SmsStoreMessage[]) => {
        direct.prepare('DELETE FROM android_sms_local_table WHERE subscription_id IS NULL').run();
        const now = formatDateTimeText(new Date());
        for (const m of rows) {
          const sender = m.address!.startsWith('0') ? `+81${m.address!.slice(1)}` : m.address!;
          const spam = selectSpam.get(sender) as { name: string; spam: string } | undefined;
          const name = spam ? spam.name : (names.get(m.address!) ?? m.address!);
          const type = spam ? (spam.spam === 'TELMARKETING' ? 1 : 2) : 0;
          const date = formatDateTimeText(new Date(m.date!));
          insert.run(
            null,
            m.id,
            m.threadId,
            name,
            m.address!,
            m.body!,
            m.read ? 1 : 0,
            date,
            date,
            '',
            '',
            type,
            null,
            'SmsMessageKind.received',
            'SmsMessageState.none',
            now,
            now,
          );
        }
      });
      const newest = [...messages]
        .sort((a, b) => b.id - a.id)
        .filter((m, i, all) => all.findIndex((o) => o.threadId === m.threadId) === i);
      const reference = await medianMs(() => rebuild(newest), 5);
      const stored = direct.prepare('SELECT COUNT(*) AS n, SUM(sms_type) AS s FROM android_sms_local_table').get();
      console.log(`rows after a full import: ${JSON.stringify(stored)}`);
      printRatio('full import vs direct look-ups and inserts in one transaction', measured, reference);

      // The inbox reload: ten rows per thread in the inbox folder.
      direct.prepare('DELETE FROM android_sms_local_table').run();
      const fill = direct.transaction(() => {
        for (let i = 0; i < INBOX_ROWS; i++) {
          const thread = i % INBOX_THREADS;
          const date = formatDateTimeText(new Date(START + ((i * 7919) % INBOX_ROWS) * 60_000));
          const name = thread % 3 === 0 ? `+8491${String(thread).padStart(7, '0')}` : `連絡先 ${thread}`;
          insert.run(
            null,
            i + 1,
            thread + 1,
            name,
            `090${String(thread).padStart(8, '0')}`,
            `本文 ${i}`,
            1,
            date,
            date,
            '',
            '',
            0,
            null,
            'SmsMessageKind.received',
            'SmsMessageState.none',
            date,
            date,
          );
        }
      });
      fill();
      const list = new FolderList(sms);
      const reload = await medianMs(() => list.load(), 5);
      const selectAll = direct.prepare('SELECT * FROM android_sms_local_table WHERE sms_type = ?');
      const raw = await medianMs(() => {
        const rows = selectAll.all(0) as { thread_id: number; date: string }[];
        const newestOf = new Map<number, { thread_id: number; date: string }>();
        for (const row of rows) {
          const kept = newestOf.get(row.thread_id);
          if (!kept || row.date > kept.date) newestOf.set(row.thread_id, row);
        }
        return [...newestOf.values()].sort((a, b) => (a.date < b.date ? 1 : a.date > b.date ? -1 : 0));
      }, 5);
      direct.close();
      console.log(`inbox threads shown: ${list.listMessages.length}`);
      printRatio('inbox reload vs raw SELECT with a plain group and sort', reload, raw);
    } finally {
      await factory.closeAll();
      fs.rmSync(folder, { recursive: true, force: true });
    }
  },
};

export default benchmark;
