/*
 * Runs the identification use case, its API and its table operations against a local service and a
 * test container. One service serves the whole suite, while setUp builds a new container and opens
 * its database before each test. Answers come from the service's rows or from replies scripted per
 * path, and the recorded requests show what was sent. Scripts and records are shared, so they are
 * emptied after each test. Rows changed with upsert stay in the service, which makes the dates
 * used in the tests matter.
 */
import { connectToStandIn as pointAtStandIn } from '@/core/configs/api/api.testing';
import { EXCEPTION_CODE } from '@/core/configs/api/model/result';
import { KORVEL_SCHEMA, openKorvelDatabase } from '@/core/configs/database/korvel_database';
import type { PhoneNumberApi } from '@/feature/phone_number_identification/data/remote/phone_number_api';
import { PhoneDBEntity } from '@/feature/phone_number_identification/domain/entities/phone_db_entity';
import { PhoneNumberIdentificationEntity } from '@/feature/phone_number_identification/domain/entities/phone_number_identification_entity';
import type { PhoneNumberIdentificationUseCase } from '@/feature/phone_number_identification/domain/use_case/phone_number_identification_use_case';
import {
  identifierDataSyncProvider,
  phoneNumberApiProvider,
  phoneNumberIdentificationUseCaseProvider,
} from '@/feature/phone_number_identification/providers';
import { createTestContainer, type TestContainer } from '@/test_support/test_container.testing';

import { startStandInService, type StandInService } from '@tools/stand_in_service/server';

import type { IdentifierDataSync } from './identifier_data_sync';

const TOKEN = 'tok-identification';

describe('identification service calls and repository', () => {
  let service: StandInService;
  let t: TestContainer;
  let useCase: PhoneNumberIdentificationUseCase;
  let api: PhoneNumberApi;

  beforeAll(async () => {
    service = await startStandInService({ identificationRows: 120, seed: 4 });
    // The containers carry the same token in their preferences, so their calls belong to a session
    // that the service knows.
    service.state.family.openSession(TOKEN);
  });
  afterAll(() => service.close());

  async function setUp(prefs: Record<string, unknown> = {}) {
    // prefs is spread last, so a test can add preferences or replace the token.
    t = await createTestContainer({ prefs: { accessToken: TOKEN, ...prefs } });
    // As at start-up: the file with all its tables.
    await openKorvelDatabase(t.fakes.databaseFactory, KORVEL_SCHEMA);
    pointAtStandIn(t.container, service.origin);
    useCase = t.container.read(phoneNumberIdentificationUseCaseProvider);
    api = t.container.read(phoneNumberApiProvider);
  }

  beforeEach(() => setUp());
  afterEach(async () => {
    // The service outlives the test: a scripted reply left over could answer a call of the next
    // test, and old records would spoil the checks on service.requests.
    service.clearScripts();
    // Setting the length empties the service's own array in place.
    service.requests.length = 0;
    await t.dispose();
  });

  // A successful reply by default; extra is spread last and so can replace the status, the code or
  // the message. An undefined data disappears when the body becomes JSON, which gives the "absent"
  // cases.
  const envelope = (data: unknown, extra: Record<string, unknown> = {}) => ({
    status: 200,
    json: { status: true, status_code: 200, message: 'Success', data, ...extra },
  });

  describe('downloadCSV', () => {
    it('sends page and limit as query and reads the listing', async () => {
      const reply = await api.downloadCSV({ page: 1, limit: 1 });
      const [request] = service.requestsTo('/phone/download-csv', 'GET');
      // The numbers travel as text in the query, hence '1' and not 1.
      expect(request?.query).toEqual({ page: '1', limit: '1' });
      expect(request?.headers.authorization).toBe(`Bearer ${TOKEN}`);
      // 120 is the row count the service was started with. The total counts the rows, not the
      // pages, so a limit of 1 does not change it.
      expect(reply.data?.pagination?.totalRecords).toBe(120);
      expect(reply.data?.csvFileUrl).toContain('/phone/download-file/');
    });

    it('fails to read a listing whose "data" is of another type', async () => {
      service.script('GET', '/phone/download-csv', envelope(['a.csv']));
      await expect(api.downloadCSV({ page: 1, limit: 5000 })).rejects.toThrow();
    });
  });

  describe('updateIdentifier', () => {
    it('posts lastUpdateTime as decimal text in a form and reads the rows', async () => {
      const at = Date.UTC(2026, 0, 2);
      const changed = service.state.identification.upsert(
        { phone_number: '+819012340000', name: '新規', spamlevel: 1, spam: 'FRAUD' },
        at,
      );
      // Asking from one millisecond before the change makes the new row count as later than the
      // last update, while the rows the service started with stay out of the reply.
      const reply = await api.updateIdentifier({ lastUpdateTime: at - 1 });
      expect(service.requestsTo('/phone/sync-phone-number', 'POST')[0]?.fields).toEqual([
        ['lastUpdateTime', String(at - 1)],
      ]);
      expect(reply.data?.rows.map((r) => r.toJson())).toEqual([changed]);
    });

    // No data at all is kept apart from an empty list: it reads as undefined, and
    // checkIfDatabaseUpdated takes just the empty list as a sign of being current.
    it.each<[string, unknown]>([
      ['absent', undefined],
      ['null', null],
    ])('reads a "data" that is %s as none', async (_, data) => {
      service.script('POST', '/phone/sync-phone-number', envelope(data));
      const reply = await api.updateIdentifier({ lastUpdateTime: 1 });
      expect(reply.data).toBeUndefined();
    });

    // Data of another type must fail the call. Read as "no rows", it would look like a service
    // without changes.
    it.each<[string, unknown]>([
      ['an object', { phone_number: '+81312345678', name: 'n' }],
      ['a text', 'none'],
      ['a number', 0],
    ])('fails to read a "data" that is %s', async (_, data) => {
      service.script('POST', '/phone/sync-phone-number', envelope(data));
      await expect(api.updateIdentifier({ lastUpdateTime: 1 })).rejects.toThrow(/"data": not a list/);
    });

    it('leaves out a row that cannot be read, as the update does, and keeps the others', async () => {
      service.script(
        'POST',
        '/phone/sync-phone-number',
        envelope([
          { name: 'a', phone_number: '+81312345678' },
          { name: null, phone_number: '+81312345679' },
        ]),
      );
      const reply = await api.updateIdentifier({ lastUpdateTime: 1 });
      expect(reply.data?.rows.map((r) => r.phoneNumber)).toEqual(['+81312345678']);
      // The row with a null name is counted instead of failing the reply: two rows sent, one read,
      // one skipped.
      expect(reply.data?.skipped).toBe(1);
    });
  });

  describe('number look-ups', () => {
    it('finds the service entry of a number and maps it', async () => {
      const row = service.state.identification.row(5);
      const result = await useCase.getPhoneNumberIdentificationUseCase(row.phone_number);
      expect(result.ok).toBe(true);
      // Narrows the result type for the lines below. A failed look-up has already been reported by
      // the expectation above.
      if (!result.ok) return;
      // The row holds null where the entity has undefined, so the optional members are converted
      // before the comparison by value.
      expect(
        result.value.phone.equals(
          new PhoneNumberIdentificationEntity({
            id: row.id,
            phoneNumber: row.phone_number,
            countryCode: row.country_code,
            name: row.name,
            spName: row.sp_name ?? undefined,
            type: row.type ?? undefined,
            address: row.address ?? undefined,
            image: row.image ?? undefined,
            spam: row.spam ?? undefined,
            spamLevel: row.spamlevel ?? undefined,
          }),
        ),
      ).toBe(true);
    });

    it('searches the service database for a number and maps it', async () => {
      const row = service.state.identification.row(9);
      const result = await useCase.searchPhoneDB(row.phone_number);
      // The expected entity has neither number, id, country code nor image, because this look-up
      // does not deliver them.
      expect(result).toEqual({
        ok: true,
        value: new PhoneDBEntity({
          name: row.name,
          spName: row.sp_name ?? undefined,
          type: row.type ?? undefined,
          address: row.address ?? undefined,
          spam: row.spam ?? undefined,
          spamLevel: row.spamlevel ?? undefined,
        }),
      });
    });

    // Characters with a meaning in a URL must not change the route. In the third case "/" becomes
    // %2F, "?" becomes %3F and "#" becomes %23, so "../../logout" stays text inside one segment
    // instead of leading to another path.
    it.each([
      ['/search-phone/', '+81312345678', '/search-phone/%2B81312345678'],
      ['/search-phone-db/', '+81312345678', '/search-phone-db/%2B81312345678'],
      ['/search-phone/', '03/../../logout?x=1#y', '/search-phone/03%2F..%2F..%2Flogout%3Fx%3D1%23y'],
      ['/search-phone-db/', '090 1234', '/search-phone-db/090%201234'],
    ])('%s puts %p into the path as one encoded segment', async (path, number, sent) => {
      // The outcome is ignored on purpose of the check: a number the service does not know still
      // shows which path was requested.
      await (path === '/search-phone/'
        ? useCase.getPhoneNumberIdentificationUseCase(number)
        : useCase.searchPhoneDB(number));
      // Comparing the whole list also proves that a single request was sent. The prefix /api/v1
      // comes from the API configuration, not from the call's own path.
      expect(service.requests.map((r) => r.path)).toEqual([`/api/v1${sent}`]);
    });

    type LookUp = (u: PhoneNumberIdentificationUseCase) => Promise<unknown>;
    // Both look-ups ask for the same number, so the shared cases can script their reply under the
    // encoded form %2B81312345678.
    const lookUps: [string, LookUp][] = [
      ['/search-phone/', (u) => u.getPhoneNumberIdentificationUseCase('+81312345678')],
      ['/search-phone-db/', (u) => u.searchPhoneDB('+81312345678')],
    ];

    it.each(lookUps)('%s without "data" fails with the message and no code', async (path, lookUp) => {
      service.script(
        'GET',
        `${path}%2B81312345678`,
        envelope(null, { status: false, status_code: 404, message: '見つかりません' }),
      );
      // This second reply waits behind the first one for the same path. The loop below calls
      // twice: the first call gets the message, the second a body without one, which must yield an
      // empty text.
      service.script('GET', `${path}%2B81312345678`, { status: 200, json: { status: false, status_code: 404 } });
      for (const message of ['見つかりません', '']) {
        const result = (await lookUp(useCase)) as { ok: boolean; failure?: { message: string; code?: number } };
        expect(result.ok).toBe(false);
        expect(result.failure).toMatchObject({ message, kind: 'refused' });
        // The 404 inside the body is not handed on as a code, which keeps a refusal distinct from
        // a failed call with its EXCEPTION_CODE.
        expect(result.failure?.code).toBeUndefined();
      }
    });

    // The presence of data decides, not the flags beside it: status false and status_code 500
    // still give a success.
    it.each(lookUps)('%s takes "data" present as success whatever the status_code', async (path, lookUp) => {
      service.script(
        'GET',
        `${path}%2B81312345678`,
        envelope({ phone: { name: 'n' } }, { status: false, status_code: 500 }),
      );
      expect(await lookUp(useCase)).toMatchObject({ ok: true });
    });

    // HTTP errors, replies of the wrong shape and bodies that are not JSON end the same way, as a
    // failure result and not as a rejected promise. The pattern /./ asks merely for some text,
    // since the wording of a JSON parse error is left open.
    it.each<[string, LookUp, unknown, RegExp]>([
      ['an HTTP 404', lookUps[1]![1], { status: 404, json: { message: 'Not Found' } }, /404/],
      ['an HTTP 422', lookUps[0]![1], { status: 422, json: { message: 'bad' } }, /422/],
      ['a missing "phone"', lookUps[0]![1], envelope({}), /phone/],
      ['a missing "phone"', lookUps[1]![1], envelope({ name: 'n' }), /phone/],
      ['a null "name"', lookUps[0]![1], envelope({ phone: { name: null } }), /phone\.name/],
      ['a null "name"', lookUps[1]![1], envelope({ phone: { name: null } }), /phone\.name/],
      ['a "data" of another type', lookUps[0]![1], envelope('phone'), /data/],
      ['a "data" of another type', lookUps[1]![1], envelope([{ phone: { name: 'n' } }]), /data/],
      ['a body that is not JSON', lookUps[0]![1], { status: 200, text: '<html>' }, /./],
    ])('%s fails with the failure text and code 5000 (%#)', async (_, lookUp, reply, text) => {
      // The table holds the look-up functions themselves, so comparing by identity tells which
      // path has to be scripted.
      const path = lookUp === lookUps[0]![1] ? '/search-phone/' : '/search-phone-db/';
      service.script('GET', `${path}%2B81312345678`, reply as Parameters<StandInService['script']>[2]);
      const result = (await lookUp(useCase)) as { ok: boolean; failure?: { message: string; code?: number } };
      expect(result.ok).toBe(false);
      expect(result.failure?.code).toBe(EXCEPTION_CODE);
      expect(result.failure?.message).toMatch(text);
    });
  });

  describe('checkIfDatabaseUpdated', () => {
    it('is false without asking the service while "lastUpdatedIdentifier" is absent', async () => {
      await expect(useCase.checkIfDatabaseUpdated()).resolves.toBe(false);
      // Without a stored update time there is nothing to compare with, so the answer must come
      // without a request.
      expect(service.requests).toEqual([]);
    });

    it('asks the service with "lastUpdatedIdentifier" and is true only for an empty list', async () => {
      // beforeEach has already built a container. It is disposed of before setUp overwrites t,
      // because afterEach could no longer reach it.
      await t.dispose();
      // Later than the row that the update test changes at 2 January 2026. That row stays in the
      // service, and an earlier date here could bring it back and make the first answer false.
      const since = Date.UTC(2027, 0, 1);
      await setUp({ lastUpdatedIdentifier: since });
      await expect(useCase.checkIfDatabaseUpdated()).resolves.toBe(true);
      expect(service.requests[0]?.fields).toEqual([['lastUpdateTime', String(since)]]);
      // Ten milliseconds after the stored time, so the service now reports one change and the
      // answer turns to false.
      service.state.identification.upsert({ phone_number: '+819012349999', name: '後で変更' }, since + 10);
      await expect(useCase.checkIfDatabaseUpdated()).resolves.toBe(false);
      // A null in place of the list does not prove that nothing changed, so it must not count as
      // current.
      service.script('POST', '/phone/sync-phone-number', envelope(null));
      await expect(useCase.checkIfDatabaseUpdated()).resolves.toBe(false);
    });

    // The readable rows decide. In the first case one of two rows is readable, so an update would
    // bring something; in the second none is, and calling the data outdated would ask for an
    // update that stores nothing, again and again.
    it.each<[string, unknown[], boolean]>([
      [
        'one unreadable row beside a change: not current, without failing',
        [
          { name: null, phone_number: '+81312345679' },
          { name: 'a', phone_number: '+81312345678' },
        ],
        false,
      ],
      [
        'only an unreadable row, which the update would leave out too: current',
        [{ name: null, phone_number: '+81312345679' }],
        true,
      ],
    ])('reads the reply as the update does: %s', async (_, rows, current) => {
      await t.dispose();
      await setUp({ lastUpdatedIdentifier: 1 });
      service.script('POST', '/phone/sync-phone-number', envelope(rows));
      await expect(useCase.checkIfDatabaseUpdated()).resolves.toBe(current);
    });

    it('passes a failed call on', async () => {
      await t.dispose();
      await setUp({ lastUpdatedIdentifier: 1 });
      service.script('POST', '/phone/sync-phone-number', { status: 422, json: { message: 'bad' } });
      // Unlike the look-ups, this check has no result object: a failure reaches the caller as a
      // rejection.
      await expect(useCase.checkIfDatabaseUpdated()).rejects.toThrow(/422/);
    });

    it.each<[string, unknown]>([
      ['an object', { phone_number: '+81312345678', name: 'n' }],
      ['a text', ''],
      ['a flag', true],
    ])('fails, not "up to date", on a "data" that is %s', async (_, data) => {
      await t.dispose();
      await setUp({ lastUpdatedIdentifier: 1 });
      service.script('POST', '/phone/sync-phone-number', envelope(data));
      await expect(useCase.checkIfDatabaseUpdated()).rejects.toThrow(/not a list/);
    });
  });

  describe('download and update', () => {
    it('hands the full download, its stop and the update to the connected sync', async () => {
      await t.dispose();
      t = await createTestContainer();
      const calls: string[] = [];
      // Records the order of the calls in place of a real download. push returns the new length,
      // which void discards for the two methods without a result.
      const sync: IdentifierDataSync = {
        getIdentifierData: async () => void calls.push('download'),
        // update is the third call, so push returns 3 and the comparison gives true, the value
        // expected from the use case below.
        updateIdentifierData: async () => calls.push('update') > 0,
        stopIdentifierData: async () => void calls.push('stop'),
      };
      // Replaced before the use case is read, so that the use case is built on this sync.
      t.container.override(identifierDataSyncProvider, sync);
      const connected = t.container.read(phoneNumberIdentificationUseCaseProvider);
      await connected.getIdentifierData();
      await connected.stopIdentifierData();
      await expect(connected.updateIdentifierData()).resolves.toBe(true);
      expect(calls).toEqual(['download', 'stop', 'update']);
    });

    it("passes the sync's outcome on: a quiet download, a failed update", async () => {
      const unconnected: IdentifierDataSync = {
        getIdentifierData: async () => undefined,
        updateIdentifierData: async () => {
          throw new Error('identification update is not connected');
        },
        stopIdentifierData: async () => undefined,
      };
      // Here useCase was already read in beforeEach, before the provider is replaced.
      t.container.override(identifierDataSyncProvider, unconnected);
      await expect(useCase.getIdentifierData()).resolves.toBeUndefined();
      await expect(useCase.updateIdentifierData()).rejects.toThrow();
      // The outcomes come from the sync alone; the service must not have been asked.
      expect(service.requests).toEqual([]);
    });
  });

  describe('table operations', () => {
    // Builds an entry with a fixed id and, unless one is passed, no country code, so a test can
    // tell what the tables keep from what they fill in themselves.
    const entity = (phoneNumber: string, spamLevel: number | undefined, countryCode?: string) =>
      new PhoneNumberIdentificationEntity({
        id: 99,
        phoneNumber,
        countryCode,
        name: `名前${phoneNumber}`,
        spam: 'FRAUD',
        spamLevel,
      });

    it('stores and finds identification entries as entities', async () => {
      await useCase.insertOrUpdatePhoneNumberIdentification(entity('+81312345678', 0));
      await expect(useCase.checkIfPhoneNumberExist('+81312345678')).resolves.toBe(true);
      await expect(useCase.checkIfPhoneNumberExist('+81312345679')).resolves.toBe(false);
      const found = await useCase.getDataPhoneNumberInDatabase('+81312345678');
      expect(found).toBeInstanceOf(PhoneNumberIdentificationEntity);
      // What is read back differs from what was stored: the id 99 is gone and the country code is
      // "+81", although none was given. Level 0 must come back as 0, not as absent.
      expect(
        found?.equals(
          new PhoneNumberIdentificationEntity({
            phoneNumber: '+81312345678',
            countryCode: '+81',
            name: '名前+81312345678',
            spam: 'FRAUD',
            spamLevel: 0,
          }),
        ),
      ).toBe(true);
      await expect(useCase.getDataPhoneNumberInDatabase('+81399999999')).resolves.toBeUndefined();
      // The local form 0312345678 finds the entry stored as +81312345678. The map is keyed by the
      // number as it was asked for, and a number without an entry is left out.
      const page = await useCase.getDataPhoneNumbersInDatabase(['0312345678', '+81399999999']);
      expect([...page.keys()]).toEqual(['0312345678']);
      expect(page.get('0312345678')).toBeInstanceOf(PhoneNumberIdentificationEntity);
    });

    it('keeps the spam table: insert, allow, read and remove', async () => {
      await expect(useCase.insertPhoneNumberSpam(entity('+819011110000', 2))).resolves.toEqual({ ok: true, value: '' });
      await expect(useCase.getAllPhoneNumbersSpam()).resolves.toEqual(['+819011110000']);
      // Go by the values here: this check is true right after the insert and turns false once
      // incoming calls are allowed, opposite to checkPhoneNumberSpamIsAllowed just after the
      // insert.
      await expect(useCase.checkPhoneNumberHasEnabledCall('+819011110000')).resolves.toBe(true);
      await expect(useCase.checkPhoneNumberSpamIsAllowed('+819011110000')).resolves.toBe(false);
      await useCase.updateIsAllowIncomingCall('+819011110000');
      await expect(useCase.checkPhoneNumberHasEnabledCall('+819011110000')).resolves.toBe(false);
      // Allowing calls keeps the row with its level; just the removal below takes it out of the
      // table.
      expect((await useCase.getDataPhoneNumberSpam('+819011110000'))?.spamLevel).toBe(2);
      await useCase.removePhoneNumberSpam('+819011110000');
      // A number without a row in the spam table counts as allowed.
      await expect(useCase.checkPhoneNumberSpamIsAllowed('+819011110000')).resolves.toBe(true);
      await expect(useCase.getDataPhoneNumberSpam('+819011110000')).resolves.toBeUndefined();
    });

    it('refills the spam table from the spam entries of the identification table', async () => {
      for (const [number, level] of [
        ['+81311110001', 0],
        ['+81311110002', 1],
        ['+81311110003', 3],
      ] as const) {
        await useCase.insertOrUpdatePhoneNumberIdentification(entity(number, level));
      }
      const spam = await useCase.getAllDataSpam();
      // Level 0 marks an entry that is not spam, so of the levels 0, 1 and 3 the first is left
      // out.
      expect(spam.map((e) => [e.phoneNumber, e.spamLevel])).toEqual([
        ['+81311110002', 1],
        ['+81311110003', 3],
      ]);
      await useCase.importAllDataSpam(spam, true);
      // Nothing was inserted into the spam table directly, so both numbers must come from the
      // import.
      await expect(useCase.getAllPhoneNumbersSpam()).resolves.toEqual(['+81311110002', '+81311110003']);
    });
  });
});
