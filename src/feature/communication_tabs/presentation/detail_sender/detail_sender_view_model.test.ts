import { connectToStandIn } from '@/core/configs/api/api.testing';
import { smsContainer, today } from '@/feature/communication_tabs/sms.testing';
import { ContactEntity } from '@/feature/contact_menu/domain/entities/contact_entity';
import { contactMenuRepositoryProvider } from '@/feature/contact_menu/providers';
import { PlatformException } from '@/platform/method_channel';
import type { TestContainer } from '@/test_support/test_container.testing';

import { startStandInService, type StandInService } from '@tools/stand_in_service/server';

import { detailSenderViewModelProvider } from './detail_sender_view_model';

let service: StandInService;
let t: TestContainer;

/**
 * The stored first start decides whether a message is old or recent. RECENT has to fall after it
 * and OLD, 30 days back, before it; otherwise the paired cases would take the same route.
 */
const INSTALLED = '2026-03-01 00:00:00.000';
const RECENT = new Date(today(9));
const OLD = new Date(today(9, 0, -30));
/** In the parent's book on the service: 田中 太郎. */
const IN_SERVICE_BOOK = '09011110011';
const NOWHERE = '09099998888';

/**
 * The case's own preferences are spread last so that they override the defaults; passing undefined
 * for dateTimeInstallApp stands for no stored first start. The service must be running already,
 * since the token comes from its state.
 */
async function setUp(prefs: Record<string, unknown> = {}) {
  const family = service.state.family;
  const token = family.signIn(family.byCode(family.codes.parent)!);
  t = await smsContainer([], { prefs: { accessToken: token, dateTimeInstallApp: INSTALLED, ...prefs } });
  connectToStandIn(t.container, service.origin);
  return t.container.read(detailSenderViewModelProvider);
}

/** A number the service's identification knows, with its name, in the domestic form. */
function identified(): { number: string; name: string } {
  // The loop has no upper bound and relies on the service holding a named +81 row. The domestic
  // form swaps the three characters of the code for a 0, so +81312345678 would become 0312345678.
  for (let i = 0; ; i++) {
    const row = service.state.identification.row(i);
    if (row.country_code === '+81' && row.name) return { number: `0${row.phone_number.slice(3)}`, name: row.name };
  }
}

/**
 * Writes through the repository of the current container, so it can only be called after setUp.
 */
async function keepLocally(...contacts: ContactEntity[]) {
  await t.container.read(contactMenuRepositoryProvider).importListContactsFormSever(contacts);
}

/**
 * Keeps the order of the requests, drops unrelated ones and cuts the number off the search path,
 * so the expected lists stay short and independent of the number.
 */
const asked = () =>
  service.requests
    .map((r) => r.path.replace('/api/v1', ''))
    .filter((p) => p.startsWith('/contact/list') || p.startsWith('/search-phone/'))
    .map((p) => p.replace(/\/search-phone\/.*/, '/search-phone/'));
const checkContactCalls = () => t.fakes.featureChannel.callsOf('checkContact').length;

beforeEach(async () => {
  service = await startStandInService();
});

// The container goes first, while the service it is connected to is still up.
afterEach(async () => {
  await t.dispose();
  await service.close();
});

describe('the name of an SMS sender', () => {
  describe('with the phone-book sync off', () => {
    it('takes the name of the phone address book and asks the service nothing', async () => {
      const vm = await setUp();
      t.fakes.featureChannel.on('checkContact', () => ({ name: '母' }));
      expect(await vm.checkingUserNamePhoneNumberSMS(IN_SERVICE_BOOK, RECENT)).toBe('母');
      expect(asked()).toEqual([]);
    });

    // Every row ends with the same display form, so only the requests tell the routes apart. A
    // missing or unreadable first start has to lead to identification even for the old date.
    it.each<[string, Date, Record<string, unknown>, string[]]>([
      ['an old message known nowhere: the display form, no identification', OLD, {}, ['/contact/list']],
      ['a recent one known nowhere: identification, then both books', RECENT, {}, ['/search-phone/', '/contact/list']],
      [
        'no first start stored: counts as recent',
        OLD,
        { dateTimeInstallApp: undefined },
        ['/search-phone/', '/contact/list'],
      ],
      [
        'an unreadable first start: counts as recent',
        OLD,
        { dateTimeInstallApp: 'yesterday' },
        ['/search-phone/', '/contact/list'],
      ],
    ])('%s', async (_, date, prefs, requests) => {
      const vm = await setUp(prefs);
      expect(await vm.checkingUserNamePhoneNumberSMS(NOWHERE, date)).toBe('090-9999-8888');
      expect(asked()).toEqual(requests);
      expect(checkContactCalls()).toBe(1);
    });

    // One number with two dates: the recent message takes the service's name although the own book
    // has one, and the old message skips identification and finds the own entry.
    it('prefers the service identification over the own book for a recent message', async () => {
      const vm = await setUp();
      const { number, name } = identified();
      await keepLocally(new ContactEntity({ contactName: '自分の登録', phoneNumber: number }));
      expect(await vm.checkingUserNamePhoneNumberSMS(number, RECENT)).toBe(name);
      expect(await vm.checkingUserNamePhoneNumberSMS(number, OLD)).toBe('自分の登録');
    });

    it('takes the local book before the service book', async () => {
      const vm = await setUp();
      await keepLocally(new ContactEntity({ contactName: '手元の名前', phoneNumber: IN_SERVICE_BOOK }));
      expect(await vm.checkingUserNamePhoneNumberSMS(IN_SERVICE_BOOK, OLD)).toBe('手元の名前');
      expect(asked()).toEqual([]);
      // This number is not in the local book, so the search goes on to the service book and finds
      // it there.
      expect(await vm.checkingUserNamePhoneNumberSMS('09011110012', OLD)).toBe('中村 さとし');
    });

    // The number is in the service book and the message is recent, so an empty request list shows
    // that a failed host call ends the search instead of passing on to the next source.
    it.each([
      ['a platform error', new PlatformException('ERROR', 'no contacts permission')],
      ['a missing host', new Error('MissingPluginException')],
    ])('ends with the display form when "checkContact" fails with %s', async (_, error) => {
      const vm = await setUp();
      t.fakes.featureChannel.fail('checkContact', error);
      expect(await vm.checkingUserNamePhoneNumberSMS(IN_SERVICE_BOOK, RECENT)).toBe('090-1111-0011');
      expect(asked()).toEqual([]);
    });
  });

  describe('with the phone-book sync on', () => {
    const SYNC = { isAutoSyncPhoneBook: true };

    it.each<[string, string, Date, string | undefined, string[]]>([
      ['the service book first', IN_SERVICE_BOOK, RECENT, '田中 太郎', ['/contact/list']],
      ['an old message: only the two books, then the display form', NOWHERE, OLD, '090-9999-8888', ['/contact/list']],
      [
        'a recent message: then the identification',
        NOWHERE,
        RECENT,
        '090-9999-8888',
        ['/contact/list', '/search-phone/'],
      ],
    ])('%s', async (_, number, date, name, requests) => {
      const vm = await setUp(SYNC);
      expect(await vm.checkingUserNamePhoneNumberSMS(number, date)).toBe(name);
      expect(asked()).toEqual(requests);
      // With the sync on, the phone's own address book is not consulted at all.
      expect(checkContactCalls()).toBe(0);
    });

    // A contact that matches ends the search even without a name, so the result is undefined and
    // not the display form 090-9999-8888.
    it('answers no name for a contact that holds the number without one', async () => {
      const vm = await setUp(SYNC);
      await keepLocally(new ContactEntity({ phoneNumber: NOWHERE }));
      expect(await vm.checkingUserNamePhoneNumberSMS(NOWHERE, RECENT)).toBeUndefined();
    });

    it('gives no name from an earlier contact when the service look-up fails', async () => {
      const vm = await setUp(SYNC);
      expect(await vm.checkingUserNamePhoneNumberSMS(IN_SERVICE_BOOK, OLD)).toBe('田中 太郎');
      // The first search left a contact in the view model. The scripted failure must clear it, and
      // the local look-up that follows then stores the empty contact, which is what the last check
      // expects.
      service.script('GET', '/contact/list', { status: 422, json: { status: false, status_code: 422, message: 'x' } });
      expect(await vm.checkingUserNamePhoneNumberSMS(NOWHERE, OLD)).toBe('090-9999-8888');
      expect(vm.foundContact?.equals(new ContactEntity())).toBe(true);
    });
  });

  it('runs searches side by side, each with its own answer', async () => {
    const vm = await setUp({ isAutoSyncPhoneBook: true });
    const { number, name } = identified();
    // The view model's fields are shared by all three searches, so the answers have to come from
    // each call's own result and not from those fields.
    const answers = await Promise.all([
      vm.checkingUserNamePhoneNumberSMS(IN_SERVICE_BOOK, RECENT),
      vm.checkingUserNamePhoneNumberSMS(number, RECENT),
      vm.checkingUserNamePhoneNumberSMS(NOWHERE, OLD),
    ]);
    expect(answers).toEqual(['田中 太郎', name, '090-9999-8888']);
  });

  it('gives the international display form of one number under the loading flag', async () => {
    const vm = await setUp();
    const loading: boolean[] = [];
    vm.addListener(() => loading.push(vm.isLoading));
    expect(await vm.formattedPhoneNumber('+84912345678')).toBe('+84 91-234-5678');
    expect(await vm.formattedPhoneNumber('09012345678')).toBe('');
    // One true and one false for each of the two calls: the flag is cleared after an empty answer
    // too.
    expect(loading).toEqual([true, false, true, false]);
  });
});
