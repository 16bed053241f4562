// Caller look-up on a full identification table filled from the download's own generator
// (Japanese mobile and fixed numbers in "+81" form, Japanese names): the database class, one
// number at a time and a list page at a time, against a direct indexed SELECT of both stored forms
// through better-sqlite3 on the same file, interleaved round by round. Half the numbers are
// stored, half are not; half of the Japanese ones are asked in their domestic form.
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

import { goalAtMost } from './goals';
import type { Benchmark } from './run';
import { interleavedRoundsMs, printSpread, roundRatios } from './timing';

const ROWS = 500_000;
const LOOKUPS = 20_000;
const PAGE = 50;
const CHUNK = 50_000;
const ROUNDS = 8;

/** Stored and absent numbers, interleaved; every other Japanese one in its domestic form. */
function lookups(stored: IdentificationDataSet): string[] {
  const other = new IdentificationDataSet(ROWS, stored.seed + 1);
  const out: string[] = [];
  for (let k = 0; k < LOOKUPS; k++) {
    const i = (k * 7919) % ROWS;
    const number = (k % 2 === 0 ? stored : other).row(i).phone_number;
    out.push(k % 4 >= 2 && number.startsWith('+81') ? `0${number.slice(3)}` : number);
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
      const present = numbers.filter((_, k) => k % 2 === 0).length;

      // What a skilled engineer writes for the same job: both forms in one indexed SELECT, first row.
      const direct = new Database(path.join(folder, KORVEL_DATABASE_NAME), { readonly: true });
      const columns = 'phone_number, country_code, name, sp_name, type, address, image, spam, spamlevel';
      const from = 'FROM phone_number_identification_table';
      const select = direct.prepare(`SELECT ${columns} ${from} WHERE phone_number IN (?, ?)`);
      const selectOne = direct.prepare(`SELECT ${columns} ${from} WHERE phone_number = ?`);
      const directRow = (number: string) => {
        const forms = identificationLookupForms(number);
        return (forms.length === 1 ? selectOne : select).get(...forms) as { name: string } | undefined;
      };

      // Both sides give the same names for the same numbers, and find exactly the stored ones.
      const names: (string | undefined)[] = [];
      for (const number of numbers) names.push((await table.getDataPhoneNumberInDatabase(number))?.name);
      const paged = new Map<string, PhoneNumberIdentificationResponse>();
      for (let at = 0; at < numbers.length; at += PAGE) {
        for (const [n, r] of await table.getDataPhoneNumbersInDatabase(numbers.slice(at, at + PAGE))) paged.set(n, r);
      }
      numbers.forEach((number, k) => {
        const expected = directRow(number)?.name;
        if (
          names[k] !== expected ||
          paged.get(number)?.name !== expected ||
          (expected !== undefined) !== (k % 2 === 0)
        ) {
          throw new Error(`look-up of ${number}: ${names[k]}, ${paged.get(number)?.name}, direct ${expected}`);
        }
      });
      console.log(`found ${present} of ${numbers.length} (every stored one, no absent one, the same rows as directly)`);

      let found = 0;
      const single = async () => {
        found = 0;
        for (const number of numbers) if (await table.getDataPhoneNumberInDatabase(number)) found++;
      };
      const reference = () => {
        found = 0;
        for (const number of numbers) if (directRow(number)) found++;
      };
      // Each order half the rounds, so that neither side always runs on the caches the other left.
      const [singleFirst, referenceSecond] = await interleavedRoundsMs([single, reference], ROUNDS);
      const [referenceFirst, singleSecond] = await interleavedRoundsMs([reference, single], ROUNDS);
      if (found !== present) throw new Error(`found ${found} of ${present} stored numbers`);
      const [pages, referenceOfPages, oneForm] = await interleavedRoundsMs(
        [
          async () => {
            for (let at = 0; at < numbers.length; at += PAGE) {
              await table.getDataPhoneNumbersInDatabase(numbers.slice(at, at + PAGE));
            }
          },
          reference,
          () => {
            for (const number of numbers) selectOne.get(number);
          },
        ],
        ROUNDS,
      );
      direct.close();

      const referenceMs = [...referenceSecond, ...referenceFirst];
      printSpread(
        'direct SELECT of both forms, µs a look-up',
        referenceMs.map((ms) => (ms * 1000) / LOOKUPS),
        2,
      );
      const ratio = printSpread(
        'getDataPhoneNumberInDatabase vs direct SELECT of both forms (time ratio)',
        roundRatios([...singleFirst, ...singleSecond], referenceMs),
      );
      printSpread(
        `getDataPhoneNumbersInDatabase, ${PAGE} numbers a call, vs the same direct SELECTs (time ratio)`,
        roundRatios(pages, referenceOfPages),
      );
      printSpread(
        'direct SELECT of both forms vs of the given form alone (time ratio)',
        roundRatios(referenceOfPages, oneForm),
      );
      goalAtMost('single look-up vs direct SELECT of both forms (time)', ratio.median, 1.1);
    } finally {
      await factory.closeAll();
      fs.rmSync(folder, { recursive: true, force: true });
    }
  },
};

export default benchmark;
