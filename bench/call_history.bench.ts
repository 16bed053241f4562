// The call history on a real SQLite file: a full reading and paging to the end of 10,000 calls of
// 300 numbers over 90 days, with the host and the service answering at once and a 100,000-row
// identification table, against the same indexed SELECTs through better-sqlite3 on the same file
// plus a plain Map grouping by day and number.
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
import { ContactEntity } from '@/feature/contact_menu/domain/entities/contact_entity';
import {
  identificationLookupForms,
  PhoneNumberIdentificationDatabaseImpl,
} from '@/feature/phone_number_identification/data/local/phone_number_identification_database';
import { PhoneNumberIdentificationResponse } from '@/feature/phone_number_identification/data/models/phone_number_identification_response';
import { PhoneNumberIdentificationRepositoryImpl } from '@/feature/phone_number_identification/data/repository/phone_number_identification_repository_impl';
import { PhoneDBEntity } from '@/feature/phone_number_identification/domain/entities/phone_db_entity';
import { PhoneNumberIdentificationUseCaseImpl } from '@/feature/phone_number_identification/domain/use_case/phone_number_identification_use_case';
import type { CallLogReplyMap } from '@/platform/call_log';
import { FakeCallLogHost } from '@/platform/call_log/fake';
import { BetterSqliteDatabaseFactory } from '@/platform/database/better_sqlite';
import type { MethodChannel } from '@/platform/method_channel';

import { IdentificationDataSet } from '@tools/stand_in_service/routes/identification_data';

import type { Benchmark } from './run';
import { interleavedMedianMs, printRatio } from './timing';

const ROWS = 100_000;
const CALLS = 10_000;
const NUMBERS = 300;
const DAYS = 90;
const CHUNK = 50_000;
const NOW = new Date(2026, 2, 4, 12, 0);

/** 300 numbers: a third in the table, a third known to the service only, a third known nowhere. */
function numbersOf(data: IdentificationDataSet): string[] {
  return Array.from({ length: NUMBERS }, (_, i) =>
    i % 3 === 0 ? data.row(i * 97).phone_number : `+8180${String(10_000_000 + i).padStart(8, '0')}`,
  );
}

/** Newest first, spread evenly over the last 90 days, a tenth of them missed. */
function callLog(numbers: readonly string[]): CallLogReplyMap[] {
  const span = DAYS * 86_400_000;
  return Array.from({ length: CALLS }, (_, i) => {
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
      const knownToService = new Set(numbers.filter((_, i) => i % 3 === 1));
      const log = callLog(numbers);
      const identification = new PhoneNumberIdentificationUseCaseImpl(
        new PhoneNumberIdentificationRepositoryImpl(undefined as never, table, undefined as never, memoryPrefs, () => {
          throw new Error('no sync here');
        }),
      );
      const searchPhoneDB = async (number: string) =>
        knownToService.has(number)
          ? success(new PhoneDBEntity({ name: '迷惑電話', spam: 'FRAUD', spamLevel: 2 }))
          : failure('not found');

      let rows = 0;
      const history = async () => {
        const prefs = memoryPrefs();
        const vm = new CallHistoryReading({
          callLog: new CallLog(new FakeCallLogHost(log)),
          android: new AndroidFeatureChannel(quietHost),
          identification: {
            getDataPhoneNumberInDatabase: (n) => identification.getDataPhoneNumberInDatabase(n),
            getDataPhoneNumbersInDatabase: (ns) => identification.getDataPhoneNumbersInDatabase(ns),
            searchPhoneDB,
          },
          contacts: { fetchContactDetail: async () => success(new ContactEntity()) },
          prefs: () => prefs,
          now: () => NOW,
        });
        await vm.getAndQueryCallLogInDevice();
        while (vm.pageOffset < vm.callLogEntries.length) await vm.loadMoreCallLogData();
        rows = [...vm.groupedCallLogs.values()].reduce((n, list) => n + list.length, 0);
      };

      const direct = new Database(path.join(folder, KORVEL_DATABASE_NAME), { readonly: true });
      const columns = 'phone_number, country_code, name, sp_name, type, address, image, spam, spamlevel';
      const from = 'FROM phone_number_identification_table';
      const selectTwo = direct.prepare(`SELECT ${columns} ${from} WHERE phone_number IN (?, ?)`);
      const selectOne = direct.prepare(`SELECT ${columns} ${from} WHERE phone_number = ?`);
      let referenceRows = 0;
      const reference = () => {
        const names = new Map<string, string>();
        for (const number of numbers) {
          const forms = identificationLookupForms(number);
          const row = (forms.length === 1 ? selectOne : selectTwo).get(...forms) as { name: string } | undefined;
          names.set(number, row?.name ?? number);
        }
        const days = new Map<string, Map<string, string>>();
        for (const call of log) {
          const d = new Date(call.timestamp as number);
          const day = `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
          let rowsOfDay = days.get(day);
          if (!rowsOfDay) days.set(day, (rowsOfDay = new Map()));
          const number = call.number as string;
          if (!rowsOfDay.has(number)) rowsOfDay.set(number, names.get(number)!);
        }
        referenceRows = [...days.values()].reduce((n, m) => n + m.size, 0);
      };

      const [measured, referenceMs] = await interleavedMedianMs([history, reference], 5);
      direct.close();
      console.log(`rows: ${rows}, reference rows: ${referenceRows}`);
      printRatio('full reading and paging to the end vs indexed SELECTs and a Map grouping', measured, referenceMs);
    } finally {
      await factory.closeAll();
      fs.rmSync(folder, { recursive: true, force: true });
    }
  },
};

export default benchmark;
