/*
 * Checks how a `NumberNaming` searches its sources: which are asked, in what order, with which
 * form of the number, and what a missing name or a failure does to the result. `setUp` builds the
 * naming on in-memory sources and hands back two logs, one of single look-ups and one of page
 * reads. The cases cover the bare `walk`, then `senderName`, which adds the recency test and the
 * display form, then the page reads and the service check. Comparing the logs as well as the names
 * shows that a source was passed over, which a name alone could not. Each case calls `setUp` for
 * itself, so no log carries over.
 */
import { failure, success } from '@/core/configs/api/model/result';
import type { SharedPreferencesService } from '@/core/data/local/shared_preferences_service';
import { ContactEntity } from '@/feature/contact_menu/domain/entities/contact_entity';
import { PhoneDBEntity } from '@/feature/phone_number_identification/domain/entities/phone_db_entity';
import { PhoneNumberEntity } from '@/feature/phone_number_identification/domain/entities/phone_number_entity';
import { PhoneNumberIdentificationEntity } from '@/feature/phone_number_identification/domain/entities/phone_number_identification_entity';

import {
  CALLER_ORDER,
  type NameSource,
  type NamingOrder,
  NumberNaming,
  SENDER_ORDER_WITH_SYNC,
  SENDER_ORDER_WITHOUT_SYNC,
} from './number_naming';

/**
 * One number in its three forms. The `walk` cases start from the "+81" form, so a "0…" in the log
 * proves the conversion for the books; the `senderName` cases start from the domestic form and
 * prove the opposite conversion for the service.
 */
const DOMESTIC = '09011112222';
const INTERNATIONAL = '+819011112222';
const SHOWN = '090-1111-2222';
const INSTALLED = '2026-03-01 00:00:00.000';
/**
 * Months count from 0 here, so 2 is March, three days after INSTALLED, and 1 in OLD is February,
 * four weeks before it. Both gaps are wider than any time zone offset.
 */
const RECENT = new Date(2026, 2, 4, 9);
const OLD = new Date(2026, 1, 1, 9);

/**
 * A source left out of the record knows nothing; `{}` is an entry that holds the number but no
 * name. The two must stay apart, because a nameless contact can end a search.
 */
type Known = { name?: string } | 'fails';

/** What each source knows of the number (a name, nothing, or a failure); the asks in order. */
function setUp(known: Partial<Record<NameSource, Known>> = {}, prefs: Record<string, unknown> = {}) {
  // Single look-ups go to `asked` as "source number", page reads to `batches`. Kept apart, they
  // let a case prove that a page answered without a single look-up.
  const asked: string[] = [];
  const batches: [string, readonly string[]][] = [];
  const answer = <T>(source: NameSource, number: string, make: (name?: string) => T) => {
    // Logged before the failure is thrown, so a failing source still counts as asked.
    asked.push(`${source} ${number}`);
    const k = known[source];
    if (k === 'fails') throw new Error(`${source} failed`);
    return k === undefined ? undefined : make(k.name);
  };
  // The contact takes the asked number as its own, which is what makes even a nameless one pass
  // `holdingTheNumber`.
  const contact = (number: string) => (name?: string) => new ContactEntity({ contactName: name, phoneNumber: number });
  const entry = (number: string) => (name?: string) =>
    new PhoneNumberIdentificationEntity({ phoneNumber: number, name: name ?? '' });
  /** A page read of a local table: what it knows of every number asked. */
  const table = (source: NameSource, numbers: readonly string[]) => {
    // Only the batch is logged here; `asked` stays untouched by a page read.
    batches.push([source, numbers]);
    const k = known[source];
    if (k === 'fails') throw new Error('locked');
    return k;
  };
  // Later entries of a Map replace earlier ones, so a case can override the first start, even with
  // undefined to act as if none were stored.
  const values = new Map<string, unknown>([['dateTimeInstallApp', INSTALLED], ...Object.entries(prefs)]);
  const naming = new NumberNaming({
    android: { checkContact: async (n) => answer('addressBook', n, (name) => name) },
    contacts: {
      fetchContactDetail: async (n) => {
        // The naming reads `result.ok` of this call and catches nothing, so the failure has to
        // arrive as a result; a throw would reject the whole walk.
        try {
          return success(answer('serviceBook', n, contact(n)) ?? new ContactEntity());
        } catch (e) {
          return failure(String(e));
        }
      },
      // No catch here, unlike the service book: a failing local table rejects, and the naming
      // passes that on to its caller.
      fetchContactDetailDatabaseLocalWithPhoneNumber: async (n) =>
        answer('localBook', n, contact(n)) ?? new ContactEntity(),
      fetchContactDetailsDatabaseLocalWithPhoneNumbers: async (ns) => {
        const k = table('localBook', ns);
        // An empty map is a table that was read and holds nothing, which differs from a failed
        // read: the page then answers "none" itself and makes no single look-up.
        return new Map(k ? ns.map((n) => [n, contact(n)(k.name)]) : []);
      },
    },
    identification: {
      getDataPhoneNumberInDatabase: async (n) => answer('identificationTable', n, entry(n)),
      getDataPhoneNumbersInDatabase: async (ns) => {
        const k = table('identificationTable', ns);
        return new Map(k ? ns.map((n) => [n, entry(n)(k.name)]) : []);
      },
      getPhoneNumberIdentificationUseCase: async (n) => {
        try {
          const found = answer('serviceIdentification', n, (name) => new PhoneNumberEntity(entry(n)(name)));
          // An unknown number is a failure as well, not a success without a value. The naming
          // turns both kinds of failure into undefined.
          return found ? success(found) : failure('Not Found', 404);
        } catch (e) {
          return failure(String(e), 5000);
        }
      },
      searchPhoneDB: async (n) => {
        asked.push(`serviceCheck ${n}`);
        // Answers the "+81" form alone, so a `serviceCheck` that skipped the conversion would find
        // nothing.
        return n === INTERNATIONAL ? success(new PhoneDBEntity({ name: '自動音声', spam: 'FRAUD' })) : failure('x');
      },
    },
    prefs: () =>
      ({
        getBool: (key: string) => values.get(key) as boolean | undefined,
        getString: (key: string) => values.get(key) as string | undefined,
      }) as unknown as SharedPreferencesService,
  });
  return { naming, asked, batches };
}

const ORDERS: [string, NamingOrder][] = [
  ['the call history', CALLER_ORDER],
  ['a sender, sync on', SENDER_ORDER_WITH_SYNC],
  ['a sender, sync off', SENDER_ORDER_WITHOUT_SYNC],
];

describe('the order of the sources', () => {
  // With no source knowing the number, the walk runs through its whole order and the log shows
  // each step asked. The address book gets the form its step names, the naming converts for the
  // books and the service, and the identification table gets the number as given.
  it.each<[string, NamingOrder, boolean, string[]]>([
    [
      'the call history: the address book in both forms, the book on the service, the identification table',
      CALLER_ORDER,
      true,
      [
        `addressBook ${DOMESTIC}`,
        `addressBook ${INTERNATIONAL}`,
        `serviceBook ${DOMESTIC}`,
        `identificationTable ${INTERNATIONAL}`,
      ],
    ],
    [
      'a recent message, sync on: both books, then the service',
      SENDER_ORDER_WITH_SYNC,
      true,
      [`serviceBook ${DOMESTIC}`, `localBook ${DOMESTIC}`, `serviceIdentification ${INTERNATIONAL}`],
    ],
    [
      'an old message, sync on: only the books',
      SENDER_ORDER_WITH_SYNC,
      false,
      [`serviceBook ${DOMESTIC}`, `localBook ${DOMESTIC}`],
    ],
    [
      'a recent message, sync off: the address book, the service, then the local and the service book',
      SENDER_ORDER_WITHOUT_SYNC,
      true,
      [
        `addressBook ${INTERNATIONAL}`,
        `serviceIdentification ${INTERNATIONAL}`,
        `localBook ${DOMESTIC}`,
        `serviceBook ${DOMESTIC}`,
      ],
    ],
    [
      'an old message, sync off: not the service',
      SENDER_ORDER_WITHOUT_SYNC,
      false,
      [`addressBook ${INTERNATIONAL}`, `localBook ${DOMESTIC}`, `serviceBook ${DOMESTIC}`],
    ],
  ])('%s', async (_, order, isRecent, asks) => {
    const { naming, asked } = setUp();
    expect(await naming.walk(INTERNATIONAL, order, { isRecent })).toBeUndefined();
    expect(asked).toEqual(asks);
  });

  // The last column counts the asks up to and including the one that answers. For a caller the
  // service book is third, since the address book is asked twice before it, once in each form.
  // `walk` gets no options here, so the message counts as recent and the service step is not
  // passed over.
  it.each<[string, NamingOrder, NameSource, number]>([
    ['the call history', CALLER_ORDER, 'addressBook', 1],
    ['the call history', CALLER_ORDER, 'serviceBook', 3],
    ['the call history', CALLER_ORDER, 'identificationTable', 4],
    ['a sender, sync on', SENDER_ORDER_WITH_SYNC, 'serviceBook', 1],
    ['a sender, sync on', SENDER_ORDER_WITH_SYNC, 'localBook', 2],
    ['a sender, sync on', SENDER_ORDER_WITH_SYNC, 'serviceIdentification', 3],
    ['a sender, sync off', SENDER_ORDER_WITHOUT_SYNC, 'addressBook', 1],
    ['a sender, sync off', SENDER_ORDER_WITHOUT_SYNC, 'serviceIdentification', 2],
    ['a sender, sync off', SENDER_ORDER_WITHOUT_SYNC, 'localBook', 3],
    ['a sender, sync off', SENDER_ORDER_WITHOUT_SYNC, 'serviceBook', 4],
  ])('%s: the %s answers and no later source is asked', async (_, order, source, asks) => {
    const { naming, asked } = setUp({ [source]: { name: '名前' } });
    expect(await naming.walk(INTERNATIONAL, order)).toEqual({ source, name: '名前' });
    expect(asked).toHaveLength(asks);
  });

  it('never asks a source the order does not hold, even one that knows the number', async () => {
    const { naming } = setUp({ localBook: { name: '手元' }, serviceIdentification: { name: '識別' } });
    expect(await naming.walk(INTERNATIONAL, CALLER_ORDER)).toBeUndefined();
  });

  // All five sources know the number under different names, so the answer has to come from the
  // first step of the order.
  it.each(ORDERS)('%s: an earlier source wins over a later one', async (_, order) => {
    const all = { addressBook: { name: '端末' }, serviceBook: { name: '本' }, localBook: { name: '手元' } };
    const { naming } = setUp({ ...all, identificationTable: { name: '表' }, serviceIdentification: { name: '識別' } });
    expect((await naming.walk(INTERNATIONAL, order))?.source).toBe(order.steps[0]!.source);
  });
});

describe('a failing or nameless source', () => {
  // Names waiting in the later sources: an undefined result then means that the search ended
  // early, not that it ran out of sources.
  const BOOKS: Partial<Record<NameSource, Known>> = { serviceBook: { name: '本' }, localBook: { name: '手元' } };

  // The count tells "asks on" from "ends". For a caller the address book fails in both forms and
  // the service book answers as the third ask; for a sender with sync off the first failure ends
  // the search at one ask, although both books know the number.
  it.each<[string, NamingOrder, Partial<Record<NameSource, Known>>, string | undefined, number]>([
    [
      'the call history asks on after a failing address book',
      CALLER_ORDER,
      { ...BOOKS, addressBook: 'fails' },
      '本',
      3,
    ],
    [
      'a sender ends at a failing address book',
      SENDER_ORDER_WITHOUT_SYNC,
      { ...BOOKS, addressBook: 'fails' },
      undefined,
      1,
    ],
    [
      'a failing service book counts as knowing nothing',
      SENDER_ORDER_WITH_SYNC,
      { ...BOOKS, serviceBook: 'fails' },
      '手元',
      2,
    ],
    [
      'a failing identification table counts as knowing nothing',
      CALLER_ORDER,
      { identificationTable: 'fails' },
      undefined,
      4,
    ],
    [
      'a failing service counts as knowing nothing',
      SENDER_ORDER_WITHOUT_SYNC,
      { ...BOOKS, serviceIdentification: 'fails' },
      '手元',
      3,
    ],
  ])('%s', async (_, order, known, name, asks) => {
    const { naming, asked } = setUp(known);
    expect((await naming.walk(INTERNATIONAL, order))?.name).toBe(name);
    expect(asked).toHaveLength(asks);
  });

  // The service book is asked first and knows nothing, so the walk gets to the local book. `ask`
  // catches failures of the address book alone, hence the rejection comes through.
  it('lets a failing local book reach the caller', async () => {
    const { naming } = setUp({ localBook: 'fails' });
    await expect(naming.walk(INTERNATIONAL, SENDER_ORDER_WITH_SYNC)).rejects.toThrow('localBook failed');
  });

  // The same contact read under both `contactAnswers` rules. `holdingTheNumber` stops at it with
  // an undefined name; `withAName` goes on to the identification table, which knows nothing here.
  it.each<[string, NamingOrder, unknown]>([
    ['answers a sender with no name', SENDER_ORDER_WITH_SYNC, { source: 'serviceBook', name: undefined }],
    ['is passed over for a caller', CALLER_ORDER, undefined],
  ])('a contact that holds the number without a name %s', async (_, order, found) => {
    const { naming } = setUp({ serviceBook: {} });
    expect(await naming.walk(INTERNATIONAL, order)).toEqual(found);
  });
});

describe('the name of an SMS sender', () => {
  // Undefined and SHOWN are different outcomes. A nameless contact is a find, so its missing name
  // is returned as it is; a walk that finds nothing gives the display form. A failing address book
  // ends the walk with nothing found, so SHOWN appears even though the local book has a name.
  it.each<[string, Partial<Record<NameSource, Known>>, Record<string, unknown>, Date | undefined, string | undefined]>([
    ['the address book, sync off', { addressBook: { name: '母' } }, {}, RECENT, '母'],
    [
      'the service book first, sync on',
      { serviceBook: { name: '本' }, addressBook: { name: '母' } },
      { isAutoSyncPhoneBook: true },
      RECENT,
      '本',
    ],
    ['a nameless contact: no name', { localBook: {} }, {}, OLD, undefined],
    ['known nowhere: the display form', {}, {}, RECENT, SHOWN],
    [
      'a failing address book: the display form',
      { addressBook: 'fails', localBook: { name: '手元' } },
      {},
      RECENT,
      SHOWN,
    ],
    [
      'the service for a recent message',
      { serviceIdentification: { name: '識別' }, localBook: { name: '手元' } },
      {},
      RECENT,
      '識別',
    ],
    [
      'not the service for an old message',
      { serviceIdentification: { name: '識別' }, localBook: { name: '手元' } },
      {},
      OLD,
      '手元',
    ],
    [
      'no first start stored: recent',
      { serviceIdentification: { name: '識別' } },
      { dateTimeInstallApp: undefined },
      OLD,
      '識別',
    ],
    [
      'an unreadable first start: recent',
      { serviceIdentification: { name: '識別' } },
      { dateTimeInstallApp: 'soon' },
      OLD,
      '識別',
    ],
    ['no message time: recent', { serviceIdentification: { name: '識別' } }, {}, undefined, '識別'],
  ])('%s', async (_, known, prefs, date, name) => {
    const { naming } = setUp(known, prefs);
    expect(await naming.senderName(DOMESTIC, date)).toBe(name);
  });

  it('keeps a use its own sources where it gives them', async () => {
    const { naming, asked } = setUp({ serviceBook: { name: '本' } });
    // The use's own source gets the address as passed in, without the naming's conversion, and
    // leaves no entry in `asked`. Its contact needs the phone number, or it would not count as
    // holding it.
    const own = jest.fn(async () => new ContactEntity({ contactName: '自前', phoneNumber: DOMESTIC }));
    expect(await naming.senderName(DOMESTIC, RECENT, { localBook: own })).toBe('自前');
    expect(own).toHaveBeenCalledWith(DOMESTIC);
    expect(asked).toEqual([`addressBook ${DOMESTIC}`, `serviceIdentification ${INTERNATIONAL}`]);
  });
});

describe('a page of numbers', () => {
  // The repeated number must be read once. The second number is old and in the "+81" form, so it
  // shows both the conversion for the contact table and the effect of recency.
  const PAGE = [
    { number: '09011110001', isRecent: true },
    { number: '+819011110002', isRecent: false },
    { number: '09011110001', isRecent: true },
  ];

  // A caller's order has no local book step, so the contact table is not queried at all. For a
  // sender the identification table is read in place of the service step, which is for recent
  // messages, and so the old number is left out of that query.
  it.each<[string, NamingOrder, [string, string[]][]]>([
    [
      'the call history reads the identification of every number',
      CALLER_ORDER,
      [['identificationTable', ['09011110001', '+819011110002']]],
    ],
    [
      'a sender reads the kept contacts of every number and the identification of the recent ones',
      SENDER_ORDER_WITHOUT_SYNC,
      [
        ['localBook', ['09011110001', '09011110002']],
        ['identificationTable', ['09011110001']],
      ],
    ],
  ])('%s, each table in one query', async (_, order, reads) => {
    const { naming, batches } = setUp();
    await naming.readPage(PAGE, order);
    expect(batches).toEqual(reads.map(([t, ns]) => [t, ns]));
  });

  it('answers the numbers it read from the tables and looks up the others one by one', async () => {
    const { naming, asked } = setUp({ identificationTable: { name: '表' }, localBook: { name: '手元' } });
    const page = await naming.readPage(PAGE, SENDER_ORDER_WITHOUT_SYNC);
    expect((await page.localBook('+819011110002'))?.contactName).toBe('手元');
    expect((await page.identificationTable('09011110001'))?.name).toBe('表');
    expect(asked).toEqual([]);
    // This number was old and therefore not among those read for identification, so the page hands
    // it to the naming as a single look-up.
    expect((await page.identificationTable('+819011110002'))?.name).toBe('表');
    expect(asked).toEqual(['identificationTable +819011110002']);
  });

  // A failed read leaves the page without that table, and the number goes to the naming. That
  // look-up fails too and counts as knowing nothing, but its entry in `asked` proves it was tried.
  it('looks every number up on its own when a table cannot be read', async () => {
    const { naming, asked } = setUp({ identificationTable: 'fails', localBook: { name: '手元' } });
    const page = await naming.readPage(PAGE, SENDER_ORDER_WITHOUT_SYNC);
    expect(await page.identificationTable('09011110001')).toBeUndefined();
    expect(asked).toEqual(['identificationTable 09011110001']);
  });

  // With sync off the order has no identification table step; the name 表 comes through the service
  // step, which the provisional sources answer from the table. The phone and the service answer
  // nothing, so names known only there leave the display form.
  it.each<[string, Partial<Record<NameSource, Known>>, Record<string, unknown>, string | undefined]>([
    ['the kept contact', { localBook: { name: '手元' }, addressBook: { name: '母' } }, {}, '手元'],
    ['the identification table standing for the service', { identificationTable: { name: '表' } }, {}, '表'],
    ['the identification table, sync on', { identificationTable: { name: '表' } }, { isAutoSyncPhoneBook: true }, '表'],
    [
      'known to the phone and the service only: the display form',
      { addressBook: { name: '母' }, serviceIdentification: { name: '識別' } },
      {},
      SHOWN,
    ],
  ])('gives a provisional name from the tables alone: %s', async (_, known, prefs, name) => {
    const { naming, asked } = setUp(known, prefs);
    // The page is read in the same order and with the same recency that `senderName` then walks
    // with; otherwise a table it needs might not have been read.
    const page = await naming.readPage([{ number: DOMESTIC, isRecent: true }], naming.senderOrder());
    expect(await naming.senderName(DOMESTIC, RECENT, page.provisional)).toBe(name);
    expect(asked).toEqual([]);
  });
});

it('checks a caller on the service in the "+81" form; a failure finds none', async () => {
  const { naming } = setUp();
  expect((await naming.serviceCheck(DOMESTIC))?.spam).toBe('FRAUD');
  // Any other number gets a failure from the fake service, which `serviceCheck` gives back as
  // undefined rather than rejecting.
  expect(await naming.serviceCheck('0311112222')).toBeUndefined();
});
