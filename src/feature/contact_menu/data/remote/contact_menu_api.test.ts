import { signedInParent } from '@/feature/contact_menu/contact_menu.testing';
import { contactMenuApiProvider } from '@/feature/contact_menu/providers';
import type { TestContainer } from '@/test_support/test_container.testing';

import type { StandInService } from '@tools/stand_in_service/server';

import type { ContactMenuApi } from './contact_menu_api';

let service: StandInService;
let tc: TestContainer;
/**
 * Set before each test, so the rows below take the API as a parameter and do not read this
 * variable while the table is being built.
 */
let api: ContactMenuApi;

beforeEach(async () => {
  // The parentheses are needed: a statement that starts with `{` would be parsed as a block, not
  // as an assignment to the two variables.
  ({ service, t: tc } = await signedInParent());
  api = tc.container.read(contactMenuApiProvider);
});

afterEach(async () => {
  // The container goes first, so nothing it holds outlives the service it talks to.
  await tc.dispose();
  await service.close();
});

/**
 * Pairs in a list, not an object, because order and repeated names count: the three members of the
 * new group arrive as three `contactIds[]` entries, in the order 103, 101, 102, and an object
 * would keep one of them.
 */
type Fields = [string, string][];

describe('the contact calls', () => {
  // Columns: test name, call, method, path without the `/api/v1` prefix, query, form fields. An
  // optional value that is left out must not appear at all: the contact without a reading expects
  // no `furigana` entry, not an empty one. Booleans arrive as the texts "true" and "false", lists
  // of objects as JSON text.
  it.each<[string, (api: ContactMenuApi) => Promise<unknown>, string, string, Record<string, string>, Fields]>([
    ['all contacts', (a) => a.fetchListAllContact(), 'GET', '/contact/list', {}, []],
    [
      'a look-up by number alone',
      (a) => a.fetchContactDetail({ phoneNumber: '09011110008' }),
      'GET',
      '/contact/list',
      { phoneNumber: '09011110008' },
      [],
    ],
    [
      'a look-up by number and id',
      (a) => a.fetchContactDetail({ phoneNumber: '09011110008', contactId: '108' }),
      'GET',
      '/contact/list',
      { phoneNumber: '09011110008', contactId: '108' },
      [],
    ],
    [
      'the favourites',
      (a) => a.fetchListContactFavoriteAndEmergency({ type: 'favorite' }),
      'POST',
      '/contact/list-by-type',
      {},
      [['type', 'favorite']],
    ],
    ['a group', (a) => a.fetchListContactInGroupDetail({ groupId: '2' }), 'GET', '/contact/list-by-group/2', {}, []],
    ['the groups', (a) => a.fetchListGroup(), 'GET', '/group/list', {}, []],
    [
      'a new group with three members',
      (a) => a.createGroup({ groupName: '友人', 'contactIds[]': ['103', '101', '102'] }),
      'POST',
      '/group/create',
      {},
      [
        ['groupName', '友人'],
        ['contactIds[]', '103'],
        ['contactIds[]', '101'],
        ['contactIds[]', '102'],
      ],
    ],
    [
      'a new contact without a reading',
      (a) =>
        a.createContact({ contactName: '新井', phoneNumber: '0901', groupId: '1', emergency: false, favorite: true }),
      'POST',
      '/contact/create',
      {},
      [
        ['contactName', '新井'],
        ['phoneNumber', '0901'],
        ['groupId', '1'],
        ['emergency', 'false'],
        ['favorite', 'true'],
      ],
    ],
    [
      'an update with a time and previous values',
      (a) =>
        a.updateContact({
          contactId: '101',
          contactName: '青木',
          furigana: 'あおき',
          phoneNumber: '0902',
          groupId: '3',
          emergency: true,
          favorite: false,
          updateAt: '2024-05-01 09:30:15.123',
          contactNameSyncPrevious: 'A',
          phoneNumberUpdatePrevious: '0902',
        }),
      'PUT',
      '/contact/update/101',
      {},
      [
        ['contactName', '青木'],
        ['furigana', 'あおき'],
        ['phoneNumber', '0902'],
        ['groupId', '3'],
        ['emergency', 'true'],
        ['favorite', 'false'],
        ['updateAt', '2024-05-01 09:30:15.123'],
        ['contactNameSyncPrevious', 'A'],
        ['phoneNumberUpdatePrevious', '0902'],
      ],
    ],
    [
      'a batch with nothing to create',
      (a) => a.updateContacts({ createContacts: [], updateContacts: [{ id: '7_B1', contact_name: '林' }] }),
      'POST',
      '/contact/update-many',
      {},
      [
        ['createContacts', '[]'],
        ['updateContacts', '[{"id":"7_B1","contact_name":"林"}]'],
      ],
    ],
    ['a removal', (a) => a.deleteContact({ contactId: '102' }), 'DELETE', '/contact/delete/102', {}, []],
    [
      'joining the emergency contacts',
      (a) => a.addContactToType({ contactId: '101', type: 'emergency' }),
      'POST',
      '/contact/add-type',
      {},
      [
        ['contactId', '101'],
        ['type', 'emergency'],
      ],
    ],
    [
      'leaving the favourites',
      (a) => a.deleteContactFromType({ contactId: '108', type: 'favorite' }),
      'POST',
      '/contact/delete-type',
      {},
      [
        ['contactId', '108'],
        ['type', 'favorite'],
      ],
    ],
    [
      'a new order',
      (a) =>
        a.sortListContact({
          type: 'favorite',
          contacts: [
            { id: '110', sort: 1 },
            { id: '108', sort: 2 },
          ],
        }),
      'POST',
      '/group/sort-contact',
      {},
      [
        ['type', 'favorite'],
        ['contacts', '[{"id":"110","sort":1},{"id":"108","sort":2}]'],
      ],
    ],
    [
      'a group renamed',
      (a) => a.updateGroup({ groupId: '3', groupName: '職場' }),
      'PUT',
      '/group/update/3',
      {},
      [['groupName', '職場']],
    ],
    ['a group removed', (a) => a.deleteGroup({ groupId: '3' }), 'DELETE', '/group/delete/3', {}, []],
    [
      'the sync permission',
      (a) => a.updateAllowSyncPhoneBook({ allow_sync_phone_book: true }),
      'PUT',
      '/user/update-allow-sync-phone-book',
      {},
      [['allow_sync_phone_book', 'true']],
    ],
  ])('%s', async (_name, call, method, path, query, fields) => {
    // A call that rejects fails the test here, before the request is looked at.
    await call(api);
    // The list must hold this one request alone, so signing in must leave nothing in it.
    const [request, ...more] = service.requests;
    expect(more).toEqual([]);
    // Other properties of the recorded request are ignored, but `fields` has to match in length
    // and order. A row with `/group/list` expects the path `/api/v1/group/list`.
    expect(request).toMatchObject({ method, path: `/api/v1${path}`, query, fields });
  });
});
