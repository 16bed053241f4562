// The SMS assistant on a real SQLite file: a full import of 3,000 messages in 1,000 threads over a
// 100,000-row spam table, against a plain program of the same job through better-sqlite3 (the same
// store read, the newest message of each thread picked in one pass, the same spam look-ups,
// naming, keyword filing and rows in one transaction); and the inbox reload of 20,000 rows in
// 2,000 threads, against a raw SELECT with a plain group, sort and display texts. Each pair runs
// interleaved round by round, and the two imports must store the same rows.
import Database from 'better-sqlite3';
import { parsePhoneNumberFromString } from 'libphonenumber-js/max';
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
import { interleavedRoundsMs, printSpread, roundRatios } from './timing';

const ROUNDS = 9;

const SPAM_ROWS = 100_000;
const THREADS = 1_000;
const PER_THREAD = 3;
const INBOX_ROWS = 20_000;
const INBOX_THREADS = 2_000;
const START = new Date(2026, 2, 1).getTime();

/**
 * Steps of seven leave gaps between the listed numbers: index 3 gives +819000000021. The highest
 * index reaches 699,993, which fits the eight digits, so every number is distinct.
 */
const spamNumber = (i: number) => `+8190${String(i * 7).padStart(8, '0')}`;

/** A tenth of the threads from spam numbers, a tenth from short codes, the rest from mobile numbers. */
function storeMessages(): SmsStoreMessage[] {
  const messages: SmsStoreMessage[] = [];
  let id = 1;
  // The outer loop runs over the rounds, so a thread's messages lie 1,000 minutes apart with the
  // other threads' in between, and the one from the last round is its newest.
  for (let k = 0; k < PER_THREAD; k++) {
    for (let t = 0; t < THREADS; t++) {
      // A spam sender is written in national form, so the look-up has to convert it first: thread
      // 10 takes index 611, listed as +819000004277, and sends from 09000004277. As t * 61 is even
      // here, adding (t / 10) % 2 alternates between the two spam kinds. The highest index,
      // 60,391, is inside the table.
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
  // Neither keyword occurs in the generated message texts, so each message that is not from a spam
  // number is searched for all keywords and stays in folder 0.
  const values = new Map<string, unknown>([['keywordSMS', ['当選', '未払い料金']]]);
  return {
    getString: (key: string) => values.get(key) as string | undefined,
    getStringList: (key: string) => values.get(key) as string[] | undefined,
    getBool: (key: string) => values.get(key) as boolean | undefined,
    // Map.set returns the map itself, so this resolves to true, as a successful save.
    saveData: async (key: string, value: unknown) => values.set(key, value) !== undefined,
  } as unknown as SharedPreferencesService;
}

/**
 * Gives the benchmark a public way to reload folder 0, the one whose rows have sms_type 0 and
 * which the raw SELECT reads too.
 */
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
      // The first two dependencies are undefined and the last one throws, so the senders have to
      // be identified from the local spam table. An import that reached for anything else would
      // fail instead of being timed.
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
      // Keyed by the address as the store writes it, not by its +81 form. Each thread has its own
      // address, so its three messages agree on one name.
      const names = new Map(messages.map((m) => [m.address!, `連絡先 ${m.threadId}`]));
      // One instance serves both imports, so they file by the same keywords.
      const prefs = memoryPrefs();
      const store = new FakeSmsStore(messages);
      const importer = new SmsImporter({
        identification,
        sms,
        prefs: () => prefs,
        store,
        permissions: new ScriptedPermissions(),
        nameSender: async (address) => names.get(address),
        now: () => new Date(),
      });
      // The senders are named after the threads are stored: the import ends once their names are stored too.
      const appImport = async () => {
        // A run that reports nothing written is an error here, since its time would say nothing
        // about a full import.
        if (!(await importer.run('full'))) throw new Error('the import wrote nothing');
        await importer.namesSettled();
      };

      const file = path.join(folder, 'databases', KORVEL_DATABASE_NAME);
      // A second connection to the file the app's classes use. Both imports write to the same
      // table, which lets one query compare their results and makes each replace the other's rows.
      const direct = new Database(file);
      // The column order comes from the model, and the insert binds by position. Both insert.run
      // calls below must list their values in this order.
      const columns = SmsDatabaseModel.jsonKeys;
      const insert = direct.prepare(
        `INSERT INTO android_sms_local_table (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
      );
      const selectSpam = direct.prepare('SELECT name, spam FROM phone_number_spam_table WHERE phone_number = ?');
      // Clears rows without a subscription_id before the new ones go in. Any row that survives
      // both deletes keeps its place, because the insert loop skips its sms_id.
      const deleteImported = direct.prepare('DELETE FROM android_sms_local_table WHERE subscription_id IS NULL');
      const deleteMovedToInbox = direct.prepare(
        'DELETE FROM android_sms_local_table WHERE sms_type = 0 AND subscription_id = 1',
      );
      // With pluck the query returns bare ids instead of row objects, so the set built from them
      // can be asked for a message id directly.
      const storedIds = direct.prepare('SELECT sms_id FROM android_sms_local_table').pluck();
      const referencePrefs = new Map<string, string>();
      const pad2 = (n: number) => String(n).padStart(2, '0');
      // One transaction covers the deletes and all the inserts: there is a single commit, and an
      // error part way restores the rows that were there before.
      const write = direct.transaction((newest: SmsStoreMessage[], now: Date) => {
        deleteImported.run();
        deleteMovedToInbox.run();
        const moved = new Set(storedIds.all() as number[]);
        const built = formatDateTimeText(now);
        const today = `${now.getFullYear()}-${pad2(now.getMonth() + 1)}-${pad2(now.getDate())}`;
        // A message from the day of the import is labelled with its time, such as 09:05, and any
        // other with its date. The day is taken once from the import's own clock reading, so all
        // rows of a run agree.
        const label = (ms: number) => {
          const d = new Date(ms);
          const day = `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;
          return day === today ? `${pad2(d.getHours())}:${pad2(d.getMinutes())}` : day;
        };
        const keywords = (prefs.getStringList('keywordSMS') ?? []).map((k) => k.toLowerCase());
        for (const m of newest) {
          if (moved.has(m.id)) continue;
          const address = m.address!;
          // Spam numbers are stored with +81, so a leading zero is replaced before the look-up:
          // 09000004277 becomes +819000004277. Short codes start with 1 and stay as they are.
          const sender = address.startsWith('0') ? `+81${address.slice(1)}` : address;
          const spam = selectSpam.get(sender) as { name: string; spam: string } | undefined;
          let name: string | undefined;
          // A spam entry decides both name and folder, 1 for telemarketing and 2 for other kinds.
          // The keywords are searched only when there is no such entry, and a hit also files under
          // 2.
          let type: number;
          if (spam) {
            name = spam.name;
            type = spam.spam === 'TELMARKETING' ? 1 : 2;
          } else {
            const body = m.body!.toLowerCase();
            type = keywords.some((k) => body.includes(k)) ? 2 : 0;
            // More than eight characters of digits, with an optional plus, count as a phone number
            // and get the contact's name, found under the original address. Anything else is its
            // own name: 08000000002 becomes 連絡先 3, while 1991 stays 1991.
            name = /^\+?\d+$/.test(sender) && sender.length > 8 ? names.get(address) : address;
          }
          // The read flag is turned into 1 or 0 because better-sqlite3 refuses to bind a boolean.
          insert.run(
            null,
            m.id,
            m.threadId,
            name ?? null,
            address,
            m.body!,
            m.read ? 1 : 0,
            formatDateTimeText(new Date(m.date!)),
            formatDateTimeText(new Date(m.dateSent!)),
            label(m.date!),
            label(m.dateSent!),
            type,
            null,
            `SmsMessageKind.${m.kind}`,
            'SmsMessageState.none',
            built,
            built,
          );
        }
      });
      const referenceImport = async () => {
        const all = await store.getMessages({ kinds: ['inbox', 'draft', 'sent'] });
        const seen = new Set<number>();
        const newest: SmsStoreMessage[] = [];
        let latest = -Infinity;
        // The first usable message of a thread is kept and later ones are passed over, which picks
        // the newest only because the store is expected to list newest first. The latest date is
        // taken before that test, so skipped messages count towards it too.
        for (const m of all) {
          if (m.date !== undefined && m.date > latest) latest = m.date;
          if (!m.address || m.body === undefined || seen.has(m.threadId)) continue;
          seen.add(m.threadId);
          newest.push(m);
        }
        write(newest, new Date());
        referencePrefs.set('dateTimeLatestMessage', formatDateTimeText(new Date(latest)));
      };

      // Both store the same rows (the times of the import itself aside).
      const snapshot = () =>
        JSON.stringify(
          direct
            .prepare(
              'SELECT sms_id, thread_id, name_receiver, address, body, is_read, date, date_sent, formatted_date, formatted_date_sent, sms_type, sms_message_kind, sms_message_state FROM android_sms_local_table ORDER BY sms_id',
            )
            .all(),
        );
      // The app's rows must be read before the plain import runs, as that replaces them in the
      // same table. This pair of runs is not timed.
      await appImport();
      const appRows = snapshot();
      await referenceImport();
      if (snapshot() !== appRows) throw new Error('the plain import stores other rows than the app');
      // Results come back in the order of the functions passed in, the app first. Swapping one
      // side would turn the ratio upside down.
      const [imports, referenceImports] = await interleavedRoundsMs([appImport, referenceImport], ROUNDS);
      // For this data the line should show 1,000 rows and a type sum of 150: 50 telemarketing
      // threads at 1, 50 fraud threads at 2 and the rest at 0.
      const stored = direct.prepare('SELECT COUNT(*) AS n, SUM(sms_type) AS s FROM android_sms_local_table').get();
      console.log(`rows after a full import: ${JSON.stringify(stored)} (the same rows from both)`);
      printSpread('full import: plain program, ms', referenceImports, 1);
      printSpread('full import vs the plain program (time ratio)', roundRatios(imports, referenceImports));

      // The inbox reload: ten rows per thread in the inbox folder.
      direct.prepare('DELETE FROM android_sms_local_table').run();
      const fill = direct.transaction(() => {
        for (let i = 0; i < INBOX_ROWS; i++) {
          const thread = i % INBOX_THREADS;
          // 7919 shares no factor with 20,000, so each row gets a different minute while the
          // insertion order is scattered in time: rows 1, 2 and 3 fall on minutes 7919, 15838 and
          // 3757. Keeping the first or last row of a thread would therefore not find its newest.
          const date = formatDateTimeText(new Date(START + ((i * 7919) % INBOX_ROWS) * 60_000));
          // Every third thread carries a foreign number as its name, 667 of the 2,000, so the
          // reload has to format those for display.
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
      const selectAll = direct.prepare('SELECT * FROM android_sms_local_table WHERE sms_type = ?');
      // Declared outside because the check after the timing needs the count from the last raw
      // reload.
      let shown = 0;
      const rawReload = () => {
        const rows = selectAll.all(0) as { thread_id: number; date: string; name_receiver: string | null }[];
        const newestOf = new Map<number, (typeof rows)[number]>();
        // Keeps the newest row of each thread by comparing the stored date texts directly, which
        // relies on their format sorting in time order. On a tie the earlier row stays.
        for (const row of rows) {
          const kept = newestOf.get(row.thread_id);
          if (!kept || row.date > kept.date) newestOf.set(row.thread_id, row);
        }
        const threads = [...newestOf.values()].sort((a, b) => (a.date < b.date ? 1 : a.date > b.date ? -1 : 0));
        // The display text of a foreign number: its international form.
        const texts = threads.map((row) => {
          // A missing name, a name that is not a number and a Japanese number all give an empty
          // text. A foreign number that cannot be parsed does too, so there is still one text per
          // thread.
          const name = row.name_receiver ?? '';
          if (!name.startsWith('+') || name.startsWith('+81')) return '';
          return parsePhoneNumberFromString(name)?.formatInternational() ?? '';
        });
        shown = texts.length;
      };
      const [reloads, rawReloads] = await interleavedRoundsMs([() => list.load(), rawReload], ROUNDS);
      direct.close();
      // Both sides must show the same number of threads, 2,000 here, before the figures are
      // printed.
      if (list.listMessages.length !== shown)
        throw new Error(`${list.listMessages.length} threads shown, raw ${shown}`);
      console.log(`inbox threads shown: ${shown}`);
      printSpread('inbox reload: raw SELECT, group, sort and display texts, ms', rawReloads, 1);
      printSpread(
        'inbox reload vs raw SELECT, group, sort and display texts (time ratio)',
        roundRatios(reloads, rawReloads),
      );
    } finally {
      // Runs after a failure as well. The factory's connections are closed before the folder is
      // deleted, so the files are not removed from under them.
      await factory.closeAll();
      fs.rmSync(folder, { recursive: true, force: true });
    }
  },
};

export default benchmark;
