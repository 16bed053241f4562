// The senders of a page of SMS threads named from the real local tables and the stand-in service.
import { connectToStandIn } from '@/core/configs/api/api.testing';
import { smsContainer, today } from '@/feature/communication_tabs/sms.testing';
import { ContactEntity } from '@/feature/contact_menu/domain/entities/contact_entity';
import { contactMenuRepositoryProvider } from '@/feature/contact_menu/providers';
import { PhoneNumberIdentificationResponse } from '@/feature/phone_number_identification/data/models/phone_number_identification_response';
import { phoneNumberIdentificationDatabaseProvider } from '@/feature/phone_number_identification/providers';
import type { TestContainer } from '@/test_support/test_container.testing';

import { startStandInService, type StandInService } from '@tools/stand_in_service/server';

import { numberNamingProvider } from './number_naming_provider';

/**
 * Both are replaced for every test: beforeEach starts the service and setUp builds the container,
 * so a test has to call setUp before it touches t.
 */
let service: StandInService;
let t: TestContainer;

const INSTALLED = '2026-03-01 00:00:00.000';
/**
 * The thread tests show the fixture's day as 2026-03-04. RECENT therefore falls after INSTALLED,
 * while OLD, 30 days back on 2026-02-02, falls before it.
 */
const RECENT = new Date(today(9));
const OLD = new Date(today(9, 0, -30));
const LOCAL = '09055556666';
const TABLE_KNOWN = '09077778888';
const NOWHERE = '09099998888';

const checkContactCalls = () => t.fakes.featureChannel.callsOf('checkContact').length;

beforeEach(async () => {
  service = await startStandInService();
});

// The container goes first, because it is connected to the service that closes after it.
afterEach(async () => {
  await t.dispose();
  await service.close();
});

/** A signed-in container whose local book holds LOCAL and whose identification table holds TABLE_KNOWN. */
async function setUp(prefs: Record<string, unknown> = {}) {
  const family = service.state.family;
  const token = family.signIn(family.byCode(family.codes.parent)!);
  t = await smsContainer([], { prefs: { accessToken: token, dateTimeInstallApp: INSTALLED, ...prefs } });
  connectToStandIn(t.container, service.origin);
  // Both tables are filled before readSenderPage runs below, since the page is expected to answer
  // from what they held at that moment.
  await t.container
    .read(contactMenuRepositoryProvider)
    .importListContactsFormSever([new ContactEntity({ contactName: '手元の名前', phoneNumber: LOCAL })]);
  // Stored in international form, 09077778888 becoming +819077778888, while the tests ask with the
  // domestic form. A hit therefore also proves that the two spellings are matched.
  await t.container.read(phoneNumberIdentificationDatabaseProvider).insertOrUpdatePhoneNumberIdentification(
    new PhoneNumberIdentificationResponse({
      phoneNumber: `+81${TABLE_KNOWN.slice(1)}`,
      countryCode: '+81',
      name: '表の名前',
    }),
  );
  const naming = t.container.read(numberNamingProvider);
  // All three senders carry a recent date, so this page includes the identification lookup; a test
  // that needs the old case reads a page of its own.
  const page = await naming.readSenderPage([LOCAL, TABLE_KNOWN, NOWHERE].map((address) => ({ address, date: RECENT })));
  return { naming, page };
}

describe('the senders of a page of threads', () => {
  it('reads what the local tables know of them at once', async () => {
    const { naming, page } = await setUp();
    expect((await page.provisional.localBook(LOCAL))?.contactName).toBe('手元の名前');
    expect((await page.provisional.identificationTable(TABLE_KNOWN))?.name).toBe('表の名前');
    expect(await page.provisional.identificationTable(NOWHERE)).toBeUndefined();
    // The identification is read only for recent messages: an old one's search never asks it.
    const old = await naming.readSenderPage([{ address: TABLE_KNOWN, date: OLD }]);
    // The same number was found through the first page, so only the message date can explain the
    // undefined here.
    expect(await old.provisional.identificationTable(TABLE_KNOWN)).toBeUndefined();
  });

  // The columns are title, extra preferences, number, message date and expected name. Where no
  // source may answer, the expected name is the number itself with hyphens, 09077778888 becoming
  // 090-7777-8888.
  it.each<[string, Record<string, unknown>, string, Date, string | undefined]>([
    ['sync off, the local book', {}, LOCAL, OLD, '手元の名前'],
    ['sync off, a recent message: the identification table first', {}, TABLE_KNOWN, RECENT, '表の名前'],
    ['sync off, an old message: not the identification', {}, TABLE_KNOWN, OLD, '090-7777-8888'],
    ['sync on, the local book', { isAutoSyncPhoneBook: true }, LOCAL, RECENT, '手元の名前'],
    [
      'sync on, a recent message: the identification table',
      { isAutoSyncPhoneBook: true },
      TABLE_KNOWN,
      RECENT,
      '表の名前',
    ],
    ['known nowhere', {}, NOWHERE, RECENT, '090-9999-8888'],
  ])('shows a provisional name without asking the phone or the service: %s', async (_, prefs, number, date, name) => {
    const { naming, page } = await setUp(prefs);
    // The count is taken after setUp, so requests made while preparing do not matter. The contact
    // checks are compared with a plain zero, which covers setUp as well.
    const before = service.requests.length;
    expect(await naming.provisionalSenderName(number, date, page)).toBe(name);
    expect([service.requests.length - before, checkContactCalls()]).toEqual([0, 0]);
  });

  it('takes the local book from the tables read, asking the table nothing more', async () => {
    const { naming, page } = await setUp();
    // The spy is placed after setUp has read the page, so it sees only lookups made by the
    // senderName calls below.
    const single = jest.spyOn(
      t.container.read(contactMenuRepositoryProvider),
      'fetchContactDetailDatabaseLocalWithPhoneNumber',
    );
    expect(await naming.senderName(LOCAL, OLD, page)).toBe('手元の名前');
    expect(await naming.senderName(NOWHERE, OLD, page)).toBe('090-9999-8888');
    expect(single).not.toHaveBeenCalled();
    // Unlike the provisional name, senderName does ask the phone: two names were resolved and two
    // contact checks are counted.
    expect(checkContactCalls()).toBe(2);
  });
});
