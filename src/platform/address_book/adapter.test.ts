/*
 * Runs the address book adapter against a replaced expo-contacts module, so no device or real
 * permission dialog is involved. Each test sets the permission replies, calls getContacts and
 * checks the mapped contacts or the refusal, along with what the adapter asked of the module. The
 * mock functions are shared by all the tests, so recorded calls can carry over from one to the
 * next.
 */
import { createAddressBook } from './adapter';
import type { AddressBookQuery } from './types';

const mockContacts = {
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  getAllDetails: jest.fn(),
};

// Jest hoists this call above the imports and accepts the outer variable in the factory only
// because its name starts with "mock".
jest.mock('expo-contacts', () => ({
  getPermissionsAsync: () => mockContacts.getPermissionsAsync(),
  requestPermissionsAsync: () => mockContacts.requestPermissionsAsync(),
  Contact: { getAllDetails: (...args: unknown[]) => mockContacts.getAllDetails(...args) },
  ContactField: {
    FULL_NAME: 'fullName',
    GIVEN_NAME: 'givenName',
    MIDDLE_NAME: 'middleName',
    FAMILY_NAME: 'familyName',
    PHONETIC_GIVEN_NAME: 'phoneticGivenName',
    PHONETIC_MIDDLE_NAME: 'phoneticMiddleName',
    PHONETIC_FAMILY_NAME: 'phoneticFamilyName',
    PHONES: 'phones',
    IMAGE: 'image',
    THUMBNAIL: 'thumbnail',
  },
  ContactsSortOrder: { GivenName: 'givenName' },
}));

const QUERY = { orderByGivenName: true } as AddressBookQuery;

const permission = (granted: boolean, canAskAgain = true) => ({ granted, canAskAgain });

describe('the phone address book', () => {
  beforeEach(() => {
    mockContacts.getAllDetails.mockResolvedValue([
      {
        id: '42',
        fullName: '山田 太郎',
        givenName: '太郎',
        middleName: null,
        familyName: '山田',
        phoneticGivenName: 'タロウ',
        phoneticMiddleName: null,
        phoneticFamilyName: 'ヤマダ',
        phones: [{ id: 'p1', label: 'mobile', number: '090-1234-5678' }],
      },
    ]);
  });

  it('reads names, readings and numbers into the map form, without images, sorted by given name', async () => {
    mockContacts.getPermissionsAsync.mockResolvedValue(permission(true));
    const reply = await createAddressBook().getContacts(QUERY);
    // toEqual ignores keys that are undefined but does not equate null with undefined, so a null
    // middleName passed through unchanged would fail here, as would a phone entry that kept its
    // id.
    expect(reply).toEqual([
      {
        identifier: '42',
        displayName: '山田 太郎',
        givenName: '太郎',
        middleName: undefined,
        familyName: '山田',
        firstPhonetic: 'タロウ',
        middlePhonetic: undefined,
        lastPhonetic: 'ヤマダ',
        phones: [{ label: 'mobile', value: '090-1234-5678' }],
      },
    ]);
    // calls[0] is this test's own read because no earlier test reaches getAllDetails; beforeEach
    // renews the result, not the call list.
    const [fields, options] = mockContacts.getAllDetails.mock.calls[0] as [string[], object];
    expect(fields).not.toContain('image');
    expect(fields).not.toContain('thumbnail');
    expect(options).toEqual({ sortOrder: 'givenName' });
  });

  // An undefined answer marks the row where no request may happen: canAskAgain is false there, so
  // zero calls are expected instead of one.
  it.each([
    ['asks once when it may ask', permission(false), permission(true), true],
    ['refuses after a denied question', permission(false), permission(false), false],
    ['refuses without asking when it may not ask again', permission(false, false), undefined, false],
  ])('%s', async (_name, current, answer, reads) => {
    mockContacts.getPermissionsAsync.mockResolvedValue(current);
    // The reset drops requests counted in earlier rows, which the exact call count below depends
    // on.
    mockContacts.requestPermissionsAsync.mockReset().mockResolvedValue(answer);
    const reading = createAddressBook().getContacts(QUERY);
    if (reads) await expect(reading).resolves.toHaveLength(1);
    else await expect(reading).rejects.toThrow('may not be read');
    expect(mockContacts.requestPermissionsAsync).toHaveBeenCalledTimes(answer === undefined ? 0 : 1);
  });
});
