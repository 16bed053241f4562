// Caller look-up on a full identification table: the database class against a direct indexed
// SELECT through better-sqlite3 on the same file.
import Database from 'better-sqlite3';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { KORVEL_DATABASE_NAME } from '@/core/configs/database/korvel_database';
import { PhoneNumberIdentificationDatabaseImpl } from '@/feature/phone_number_identification/data/local/phone_number_identification_database';
import { PhoneNumberIdentificationResponse } from '@/feature/phone_number_identification/data/models/phone_number_identification_response';
import { BetterSqliteDatabaseFactory } from '@/platform/database/better_sqlite';

import type { Benchmark } from './run';
import { medianMs, printRatio } from './timing';

const ROWS = 500_000;
const LOOKUPS = 10_000;
const CHUNK = 50_000;

const stored = (i: number) => `+8190${String(i * 7).padStart(8, '0')}`;

/** Present numbers in both forms, absent Japanese numbers, other countries and short numbers. */
function lookups(): string[] {
  const out: string[] = [];
  for (let k = 0; k < LOOKUPS; k++) {
    const i = (k * 7919) % ROWS;
    switch (k % 5) {
      case 0:
        out.push(stored(i));
        break;
      case 1:
        out.push(`0${stored(i).slice(3)}`);
        break;
      case 2:
        out.push(`+8190${String(i * 7 + 3).padStart(8, '0')}`);
        break;
      case 3:
        out.push(`+84${stored(i).slice(3)}`);
        break;
      default:
        out.push(String(100 + (k % 900)));
    }
  }
  return out;
}

const benchmark: Benchmark = {
  name: 'identification look-up (500,000 rows, 10,000 look-ups)',
  async run() {
    const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'korvel-bench-'));
    const factory = new BetterSqliteDatabaseFactory(folder);
    try {
      const table = new PhoneNumberIdentificationDatabaseImpl(factory);
      for (let start = 0; start < ROWS; start += CHUNK) {
        const records: PhoneNumberIdentificationResponse[] = [];
        for (let i = start; i < Math.min(ROWS, start + CHUNK); i++) {
          records.push(
            new PhoneNumberIdentificationResponse({
              phoneNumber: stored(i),
              countryCode: '+81',
              name: `caller ${i}`,
              type: 'company',
              spam: i % 10 === 0 ? 'FRAUD' : undefined,
              spamLevel: i % 10 === 0 ? 2 : 0,
            }),
          );
        }
        await table.writeIdentifications(records, 'IGNORE');
      }
      const numbers = lookups();

      let found = 0;
      const measured = await medianMs(async () => {
        found = 0;
        for (const number of numbers) if (await table.getDataPhoneNumberInDatabase(number)) found++;
      }, 3);

      const direct = new Database(path.join(folder, KORVEL_DATABASE_NAME), { readonly: true });
      const select = direct.prepare(
        'SELECT phone_number, country_code, name, sp_name, type, address, image, spam, spamlevel FROM phone_number_identification_table WHERE phone_number = ?',
      );
      let directFound = 0;
      const reference = await medianMs(() => {
        directFound = 0;
        for (const number of numbers) {
          const form = number.startsWith('0') ? `+81${number.slice(1)}` : number;
          if (select.get(form)) directFound++;
        }
      }, 3);
      direct.close();

      console.log(`found ${found} of ${numbers.length} through the class, ${directFound} directly`);
      printRatio('getDataPhoneNumberInDatabase vs direct indexed SELECT', measured, reference);
    } finally {
      await factory.closeAll();
      fs.rmSync(folder, { recursive: true, force: true });
    }
  },
};

export default benchmark;
