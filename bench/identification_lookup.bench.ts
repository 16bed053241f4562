// Caller look-up on a full identification table filled from the download's own generator
// (Japanese mobile and fixed numbers in "+81" form, Japanese names): the database class, one
// number at a time and a list page at a time, against a direct indexed SELECT of the same stored
// forms through better-sqlite3 on the same file. Half the numbers are stored, half are not.
import Database from 'better-sqlite3';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { KORVEL_DATABASE_NAME } from '@/core/configs/database/korvel_database';
import {
  identificationLookupForms,
  PhoneNumberIdentificationDatabaseImpl,
} from '@/feature/phone_number_identification/data/local/phone_number_identification_database';
import { PhoneNumberIdentificationResponse } from '@/feature/phone_number_identification/data/models/phone_number_identification_response';
import { BetterSqliteDatabaseFactory } from '@/platform/database/better_sqlite';

import { IdentificationDataSet } from '@tools/stand_in_service/routes/identification_data';

import type { Benchmark } from './run';
import { interleavedMedianMs, printRatio } from './timing';

const ROWS = 500_000;
const LOOKUPS = 20_000;
const PAGE = 50;
const CHUNK = 50_000;

/** Stored and absent numbers of the same form, interleaved. */
function lookups(stored: IdentificationDataSet): string[] {
  const other = new IdentificationDataSet(ROWS, stored.seed + 1);
  const out: string[] = [];
  for (let k = 0; k < LOOKUPS; k++) {
    const i = (k * 7919) % ROWS;
    out.push(k % 2 === 0 ? stored.row(i).phone_number : other.row(i).phone_number);
  }
  return out;
}

const benchmark: Benchmark = {
  name: `identification look-up (${ROWS.toLocaleString('en-US')} rows, ${LOOKUPS.toLocaleString('en-US')} look-ups)`,
  async run() {
    const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'korvel-bench-'));
    const factory = new BetterSqliteDatabaseFactory(folder);
    try {
      const data = new IdentificationDataSet(ROWS, 3);
      const table = new PhoneNumberIdentificationDatabaseImpl(factory);
      for (let page = 1; page <= ROWS / CHUNK; page++) {
        const records = data
          .page(page, CHUNK)
          .map(({ id: _id, ...row }) => PhoneNumberIdentificationResponse.fromJson(row));
        await table.writeIdentifications(records, 'IGNORE');
      }
      const numbers = lookups(data);
      const present = new Set(numbers.filter((_, k) => k % 2 === 0));

      const direct = new Database(path.join(folder, KORVEL_DATABASE_NAME), { readonly: true });
      const columns = 'phone_number, country_code, name, sp_name, type, address, image, spam, spamlevel';
      const from = 'FROM phone_number_identification_table';
      const select = direct.prepare(`SELECT ${columns} ${from} WHERE phone_number IN (?, ?)`);
      const selectOne = direct.prepare(`SELECT ${columns} ${from} WHERE phone_number = ?`);

      let found = 0;
      let foundInPages = 0;
      let directFound = 0;
      const [single, paged, reference, oneForm] = await interleavedMedianMs([
        async () => {
          found = 0;
          for (const number of numbers) if (await table.getDataPhoneNumberInDatabase(number)) found++;
        },
        async () => {
          foundInPages = 0;
          for (let at = 0; at < numbers.length; at += PAGE) {
            foundInPages += (await table.getDataPhoneNumbersInDatabase(numbers.slice(at, at + PAGE))).size;
          }
        },
        () => {
          directFound = 0;
          for (const number of numbers) {
            const forms = identificationLookupForms(number);
            if ((forms.length === 1 ? selectOne : select).get(...forms)) directFound++;
          }
        },
        () => {
          for (const number of numbers) selectOne.get(number);
        },
      ]);
      direct.close();

      if (found !== present.size || foundInPages !== present.size || directFound !== present.size) {
        throw new Error(`found ${found}, ${foundInPages} and ${directFound} of ${present.size} stored numbers`);
      }
      console.log(`found ${found} of ${numbers.length} (every stored one, no absent one)`);
      printRatio('getDataPhoneNumberInDatabase vs direct indexed SELECT of the same forms', single, reference);
      printRatio(`getDataPhoneNumbersInDatabase, ${PAGE} numbers a call, vs the same direct SELECTs`, paged, reference);
      printRatio('direct SELECT of both forms vs of the "+81" form alone', reference, oneForm);
    } finally {
      await factory.closeAll();
      fs.rmSync(folder, { recursive: true, force: true });
    }
  },
};

export default benchmark;
