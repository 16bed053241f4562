// The call history on a real SQLite file: a full reading and paging to the end of 10,000 calls of
// 300 numbers over 90 days, with the host and the service answering at once and a 100,000-row
// identification table, against a plain program of the same job: the same log read from the same
// host, a page at a time of the app's size, each new number named from the same sources in the
// same order (address book, contact book, the identification table in one direct SELECT per page,
// the service), one row per number and day, the missed calls of each day. Both run interleaved
// round by round and must give the same rows.
import Database from 'better-sqlite3';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { failure, success } from '@/core/configs/api/model/result';
import { KORVEL_DATABASE_NAME } from '@/core/configs/database/korvel_database';
import type { SharedPreferencesService } from '@/core/data/local/shared_preferences_service';
import { AndroidFeatureChannel } from '@/core/native_channel/android_feature_channel';
import { CallLog } from '@/core/native_channel/call_log';
import { CallHistoryReading } from '@/feature/communication_tabs/presentation/call_history/call_history_reading';
import { NumberNaming } from '@/feature/communication_tabs/presentation/naming/number_naming';
import { ContactEntity } from '@/feature/contact_menu/domain/entities/contact_entity';
import {
  identificationLookupForms,
  PhoneNumberIdentificationDatabaseImpl,
} from '@/feature/phone_number_identification/data/local/phone_number_identification_database';
import { PhoneNumberIdentificationResponse } from '@/feature/phone_number_identification/data/models/phone_number_identification_response';
import { PhoneNumberIdentificationRepositoryImpl } from '@/feature/phone_number_identification/data/repository/phone_number_identification_repository_impl';
import { PhoneDBEntity } from '@/feature/phone_number_identification/domain/entities/phone_db_entity';
import { PhoneNumberIdentificationUseCaseImpl } from '@/feature/phone_number_identification/domain/use_case/phone_number_identification_use_case';
import { CALL_LOG_QUERY_METHOD, type CallLogReplyMap } from '@/platform/call_log';
import { FakeCallLogHost } from '@/platform/call_log/fake';
import { BetterSqliteDatabaseFactory } from '@/platform/database/better_sqlite';
import type { MethodChannel } from '@/platform/method_channel';
import { formatPhoneNumber } from '@/utils/phone_number_helper';

import { IdentificationDataSet } from '@tools/stand_in_service/routes/identification_data';

import type { Benchmark } from './run';
import { interleavedRoundsMs, printSpread, roundRatios } from './timing';

const ROUNDS = 11;

const ROWS = 100_000;
const CALLS = 10_000;
const NUMBERS = 300;
const DAYS = 90;
/**
 * Rows written per call. ROWS has to be a whole multiple of it: with 120,000 rows the filling loop
 * would stop after page 2 and leave 20,000 out.
 */
const CHUNK = 50_000;
/**
 * The fixed clock of both programs, in local time, so that "today" and the day groups do not
 * depend on when the bench runs.
 */
const NOW = new Date(2026, 2, 4, 12, 0);
/** Missed, rejected and blocked calls, by the host's codes. */
const MISSED_CODES = new Set([3, 5, 6]);

/** 300 numbers: a third in the table, a third known to the service only, a third known nowhere. */
function numbersOf(data: IdentificationDataSet): string[] {
  // The highest table row taken is 297 * 97 = 28,809, so ROWS must stay above that. The other
  // numbers are built from the index: i = 1 gives +818010000001.
  return Array.from({ length: NUMBERS }, (_, i) =>
    i % 3 === 0 ? data.row(i * 97).phone_number : `+8180${String(10_000_000 + i).padStart(8, '0')}`,
  );
}

/** Newest first, spread evenly over the last 90 days, a tenth of them missed. */
function callLog(numbers: readonly string[]): CallLogReplyMap[] {
  const span = DAYS * 86_400_000;
  return Array.from({ length: CALLS }, (_, i) => {
    // 7 and 300 share no factor, so any 300 calls in a row go through all the numbers once: calls
    // 0, 1 and 43 take numbers 0, 7 and 1. With 10,000 calls over 90 days the calls lie 777.6
    // seconds apart, about 111 a day.
    const number = numbers[(i * 7) % NUMBERS]!;
    return {
      number,
      formattedNumber: number,
      callType: i % 10 === 0 ? 3 : 1 + (i % 2),
      duration: i % 300,
      timestamp: NOW.getTime() - Math.floor((i * span) / CALLS) - 1,
      phoneAccountId: '1',
    };
  });
}

/**
 * A fresh store on each call, holding only the install date, which lies before the oldest call of
 * the log. The cast covers the methods left out, so code that reads preferences in another way
 * fails here.
 */
function memoryPrefs(): SharedPreferencesService {
  const values = new Map<string, unknown>([['dateTimeInstallApp', '2025-01-01 00:00:00.000']]);
  return {
    getString: (key: string) => values.get(key) as string | undefined,
    getBool: (key: string) => values.get(key) as boolean | undefined,
    saveData: async (key: string, value: unknown) => values.set(key, value) !== undefined,
  } as unknown as SharedPreferencesService;
}

/** The host's channel: no address-book contact for any number. */
const quietHost: MethodChannel = {
  name: 'com.korvel.app/feature',
  // Only the default-dialer question gets a real answer; any other method, the contact check
  // included, gets an empty object.
  invokeMethod: async <T>(method: string) => (method === 'checkDefaultDialer' ? (true as T) : ({} as T)),
};

const benchmark: Benchmark = {
  name: `call history (${CALLS.toLocaleString('en-US')} calls of ${NUMBERS} numbers over ${DAYS} days, ${ROWS.toLocaleString('en-US')} identification rows)`,
  async run() {
    const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'korvel-calls-bench-'));
    const factory = new BetterSqliteDatabaseFactory(folder);
    try {
      const data = new IdentificationDataSet(ROWS, 5);
      const table = new PhoneNumberIdentificationDatabaseImpl(factory);
      for (let page = 1; page <= ROWS / CHUNK; page++) {
        const records = data
          .page(page, CHUNK)
          .map(({ id: _id, ...row }) => PhoneNumberIdentificationResponse.fromJson(row));
        await table.writeIdentifications(records, 'IGNORE');
      }
      const numbers = numbersOf(data);
      // Index 1, 4, 7 and so on: 100 numbers that the table rows were not picked for. Those with i
      // % 3 === 2 are in neither group and end up shown as the bare number.
      const knownToService = new Set(numbers.filter((_, i) => i % 3 === 1));
      const log = callLog(numbers);
      // Shared by all readings, since only the lookups in the filled table are wanted; the
      // `undefined as never` arguments and the throwing factory stand where a sync would need real
      // services.
      const identification = new PhoneNumberIdentificationUseCaseImpl(
        new PhoneNumberIdentificationRepositoryImpl(undefined as never, table, undefined as never, memoryPrefs, () => {
          throw new Error('no sync here');
        }),
      );
      // Both programs ask this same function, so the service's answers cannot make their rows
      // differ.
      const searchPhoneDB = async (number: string) =>
        knownToService.has(number)
          ? success(new PhoneDBEntity({ name: '迷惑電話', spam: 'FRAUD', spamLevel: 2 }))
          : failure('not found');

      const android = new AndroidFeatureChannel(quietHost);
      // Takes the place of sources outside the job measured: a call rejects instead of quietly
      // adding work that the plain program does not do.
      const notAsked = async (): Promise<never> => {
        throw new Error('the call history does not ask this source');
      };
      const contacts = {
        fetchContactDetail: async (_number: string) => success(new ContactEntity()),
        fetchContactDetailDatabaseLocalWithPhoneNumber: notAsked,
        fetchContactDetailsDatabaseLocalWithPhoneNumbers: notAsked,
      };
      // Preferences, naming and reading are new each time, so that no name, offset or newest-call
      // time held in them carries over from one round to the next. Naming and reading share one
      // preferences object, as one may read what the other saves.
      const newReading = () => {
        const prefs = memoryPrefs();
        const naming = new NumberNaming({
          android,
          identification: {
            getDataPhoneNumberInDatabase: (n) => identification.getDataPhoneNumberInDatabase(n),
            getDataPhoneNumbersInDatabase: (ns) => identification.getDataPhoneNumbersInDatabase(ns),
            getPhoneNumberIdentificationUseCase: notAsked,
            searchPhoneDB,
          },
          contacts,
          prefs: () => prefs,
        });
        return new CallHistoryReading({
          callLog: new CallLog(new FakeCallLogHost(log)),
          android,
          naming,
          prefs: () => prefs,
          now: () => NOW,
        });
      };
      let shown = '';
      const history = async () => {
        const vm = newReading();
        await vm.getAndQueryCallLogInDevice();
        // Pages until the offset has reached the end of the log, so a round covers all 10,000
        // calls and not just the first screen.
        while (vm.pageOffset < vm.callLogEntries.length) await vm.loadMoreCallLogData();
        // The rows as text, in display order, for the comparison with the plain program. A missing
        // label becomes null and a missing spam flag false, the values the other side writes.
        shown = JSON.stringify({
          days: [...vm.groupedCallLogs].map(([day, rows]) => [
            day,
            rows.map((e) => [e.phoneNumber, e.name, e.label ?? null, e.isSpam ?? false]),
          ]),
          missed: [...vm.groupedMissCallLogs].map(([day, rows]) => [day, rows.map((e) => e.phoneNumber)]),
        });
      };
      // The app's page: what one more page takes once the first reading has filled the screen.
      const probe = newReading();
      await probe.getAndQueryCallLogInDevice();
      // The page size is taken as the growth of the offset over one further page, because the
      // first reading may load more than one page.
      const before = probe.pageOffset;
      await probe.loadMoreCallLogData();
      const pageSize = probe.pageOffset - before;
      // A size of 0 would also keep the plain program's paging loop from ever moving on.
      if (!(pageSize > 0)) throw new Error('the call history took no further page');

      const host = new FakeCallLogHost(log);
      // A read-only connection of its own to the file the app's table was written to, so both
      // programs search the same rows.
      const direct = new Database(path.join(folder, KORVEL_DATABASE_NAME), { readonly: true });
      const columns = 'phone_number, name';
      const selects = new Map<number, Database.Statement>();
      // Keeps one prepared statement for each number of placeholders, as the IN list must have
      // exactly as many marks as values are bound.
      const selectForms = (count: number) => {
        let statement = selects.get(count);
        if (!statement) {
          const marks = Array.from({ length: count }, () => '?').join(', ');
          statement = direct.prepare(
            `SELECT ${columns} FROM phone_number_identification_table WHERE phone_number IN (${marks})`,
          );
          selects.set(count, statement);
        }
        return statement;
      };
      const pad2 = (n: number) => String(n).padStart(2, '0');
      // The same moment as the install date in `memoryPrefs`; change both together, or the two
      // programs start from different newest-call times.
      const install = new Date(2025, 0, 1).getTime();
      let referenceShown = '';
      const reference = async () => {
        const calls = (await host.invokeMethod<CallLogReplyMap[]>(CALL_LOG_QUERY_METHOD, {})) ?? [];
        // Names found so far, by raw number and for one run only. It also holds numbers that no
        // source knew, so each number is looked up once.
        const named = new Map<string, { name: string; label: string | null; isSpam: boolean; display: string }>();
        const days = new Map<
          string,
          Map<string, { display: string; name: string; label: string | null; isSpam: boolean }>
        >();
        const missed = new Map<string, string[]>();
        let newest = install;
        for (let at = 0; at < calls.length; at += pageSize) {
          const page = calls.slice(at, at + pageSize);
          // The page's new numbers from the identification table in one query, the "+81" form first.
          const fresh = [...new Set(page.map((c) => c.number as string).filter((n) => !named.has(n)))];
          // Stays in step with `fresh` by index, which the choice of the name below relies on.
          // Once all 300 numbers are named the list is empty and the page sends no query.
          const forms = fresh.map(identificationLookupForms);
          const stored = new Map<string, string>();
          const wanted = forms.flat();
          if (wanted.length > 0) {
            for (const row of selectForms(wanted.length).all(...wanted) as { phone_number: string; name: string }[]) {
              stored.set(row.phone_number, row.name);
            }
          }
          // The forms are tried in their order and the first one stored wins, whatever order the
          // SELECT returned its rows in; a number without a row maps to undefined.
          const tableName = new Map(
            fresh.map((n, i) => [n, forms[i]!.map((f) => stored.get(f)).find((v) => v !== undefined)]),
          );
          for (const call of page) {
            const number = call.number as string;
            const d = new Date(call.timestamp as number);
            const today =
              d.getFullYear() === NOW.getFullYear() && d.getMonth() === NOW.getMonth() && d.getDate() === NOW.getDate();
            // Calls of today keep hour and minute, older ones only the date. The call at 11:47:02
            // on 4 March counts as 11:47, one from 3 March as midnight.
            const time = today
              ? new Date(d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes())
              : new Date(d.getFullYear(), d.getMonth(), d.getDate());
            // The log runs from new to old, so only the first call, cut to 11:59, is later than
            // the install date and then than `newest`; the rest compare as not newer.
            const isNewer = time.getTime() > newest;
            if (isNewer) newest = time.getTime();
            let naming = named.get(number);
            if (!naming) {
              // The national form, tried first: +818010000001 becomes 08010000001.
              const local = number.replace(/^\+81|^\+84/, '0');
              const display = formatPhoneNumber(number, '+81');
              const onPhone = (await android.checkContact(local)) || (await android.checkContact(number));
              const detail = onPhone ? undefined : await contacts.fetchContactDetail(local);
              const contact = detail?.ok ? detail.value.contactName : undefined;
              // A name from the phone or the contact book wins, so the table's answer counts only
              // without one.
              const inTable = onPhone || contact ? undefined : tableName.get(number);
              naming =
                onPhone || contact
                  ? { name: (onPhone || contact)!, label: null, isSpam: false, display }
                  : inTable !== undefined
                    ? { name: inTable, label: null, isSpam: false, display }
                    : { name: display, label: display, isSpam: false, display };
              // The service is asked when the table has no name, and also for a newer call despite
              // a table name. The first call shows the second case: its number 0 is in the table,
              // the service does not know it, and the table's name stays.
              if (!(onPhone || contact) && (inTable === undefined || isNewer)) {
                const service = await searchPhoneDB(number.startsWith('0') ? `+81${number.slice(1)}` : number);
                if (service.ok) {
                  naming = {
                    name: service.value.name!,
                    label: service.value.spam ?? null,
                    isSpam: service.value.spamLevel !== 0,
                    display,
                  };
                }
              }
              named.set(number, naming);
            }
            // Has to match the app's day keys letter for letter, since both results are compared
            // as text. The time part is fixed at midnight, for calls of today too.
            const day = `${time.getFullYear()}-${pad2(time.getMonth() + 1)}-${pad2(time.getDate())} 00:00:00.000`;
            let rowsOfDay = days.get(day);
            if (!rowsOfDay) days.set(day, (rowsOfDay = new Map()));
            // One row per displayed number and day, the newest call's. The skip comes before the
            // missed check, so an older missed call of a number already shown that day is not
            // listed.
            if (rowsOfDay.has(naming.display)) continue;
            rowsOfDay.set(naming.display, naming);
            if (MISSED_CODES.has(call.callType as number)) {
              const list = missed.get(day);
              if (list) list.push(naming.display);
              else missed.set(day, [naming.display]);
            }
          }
        }
        // Maps keep insertion order, so days and rows come out newest first, as the text
        // comparison requires.
        referenceShown = JSON.stringify({
          days: [...days].map(([day, rows]) => [
            day,
            [...rows.values()].map((r) => [r.display, r.name, r.label, r.isSpam]),
          ]),
          missed: [...missed],
        });
      };

      // One untimed run of each comes first: it proves that both do the same job before any time
      // is taken, and lets the code warm up.
      await history();
      await reference();
      if (shown !== referenceShown) throw new Error('the plain reading shows other rows than the app');
      const [measured, referenceMs] = await interleavedRoundsMs([history, reference], ROUNDS);
      // Closed by hand, because the factory in the finally block does not know this connection and
      // the folder is removed there.
      direct.close();
      // `shown` now holds the last timed round's rows; the count adds up the rows of each day.
      const rows = (JSON.parse(shown) as { days: [string, unknown[]][] }).days.reduce((n, [, r]) => n + r.length, 0);
      console.log(`rows: ${rows} (the same from both), pages of ${pageSize} calls`);
      printSpread('plain reading and paging, ms', referenceMs, 1);
      printSpread(
        'full reading and paging to the end vs the plain program (time ratio)',
        roundRatios(measured, referenceMs),
      );
    } finally {
      // The database files are closed before their folder is deleted, also when the run has
      // thrown.
      await factory.closeAll();
      fs.rmSync(folder, { recursive: true, force: true });
    }
  },
};

export default benchmark;
