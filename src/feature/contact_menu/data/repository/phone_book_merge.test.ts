/*
 * Tests how phone contacts are compared with those of the service and how the outcome is cut into
 * batches. `device` and `server` build two versions of the same contact, id '7', and each case
 * overrides only the fields it is about. On Android the update times decide, or a comparison of
 * values where a time is missing. On iOS each value is merged on its own, with the previous values
 * showing which side changed it.
 */
import { ContactEntity, type ContactFields } from '@/feature/contact_menu/domain/entities/contact_entity';

import { decidePhoneBookChanges, phoneBookBatches } from './phone_book_merge';

/** A contact as the phone gives it, its previous values set to its own values. */
function device(fields: ContactFields): ContactEntity {
  // The order of the spread matters: `fields` replaces the defaults, even with an explicit
  // `undefined`, and the previous values come last, so a case cannot set them itself. The reading
  // has no default and stays undefined unless given.
  return new ContactEntity({
    contactId: '7',
    contactName: '山田',
    phoneNumber: '0901',
    groupId: 'g0',
    emergency: false,
    favorite: false,
    ...fields,
    contactNameSyncPrevious: fields.contactName ?? '山田',
    contactNameUpdatePrevious: fields.contactName ?? '山田',
    furiganaSyncPrevious: fields.furigana,
    furiganaUpdatePrevious: fields.furigana,
    phoneNumberSyncPrevious: fields.phoneNumber ?? '0901',
    phoneNumberUpdatePrevious: fields.phoneNumber ?? '0901',
  });
}

/**
 * Group and favourite differ from those in `device` (g1 and true against g0 and false), so an
 * expected value shows which side it came from. There are no previous values and no update time
 * unless a case adds them.
 */
const server = (fields: ContactFields) =>
  new ContactEntity({
    contactId: '7',
    contactName: '山田',
    phoneNumber: '0901',
    groupId: 'g1',
    favorite: true,
    ...fields,
  });

describe('decidePhoneBookChanges on Android', () => {
  // Columns: phone fields, service fields, expected decision. With both times present, only a
  // later phone time gives an update. The equal pair is written differently, with a space and
  // milliseconds or with a "T" and none, and must read as the same moment. If either time is
  // missing, a changed value decides.
  it.each<[string, ContactFields, ContactFields, 'create' | 'update' | 'nothing']>([
    [
      'a phone contact newer than its service contact',
      { updateAt: '2024-05-02 00:00:00.000' },
      { updateAt: '2024-05-01 23:59:59.999' },
      'update',
    ],
    ['equal times', { updateAt: '2024-05-01 09:00:00.000' }, { updateAt: '2024-05-01T09:00:00' }, 'nothing'],
    [
      'an older phone contact',
      { updateAt: '2024-05-01 09:00:00.000' },
      { updateAt: '2024-05-01 09:00:00.000001' },
      'nothing',
    ],
    ['no time on either side, nothing changed', {}, {}, 'nothing'],
    ['no time on the phone, nothing changed', {}, { updateAt: '2024-05-01 09:00:00.000' }, 'nothing'],
    ['no time on either side, a new number', { phoneNumber: '0902' }, {}, 'update'],
    [
      'no time on the service, a new reading',
      { furigana: 'やまだ', updateAt: '2024-05-01 09:00:00.000' },
      {},
      'update',
    ],
    ['another id', { contactId: '8' }, {}, 'create'],
  ])('%s', (_name, phone, service, expected) => {
    const { creates, updates } = decidePhoneBookChanges([server(service)], [device(phone)], 'android');
    // Creates are looked at first, so an update is reported only when nothing is to be created.
    const decided = creates.length > 0 ? 'create' : updates.length > 0 ? 'update' : 'nothing';
    expect(decided).toBe(expected);
  });

  it("sends the phone's values with the service's group and memberships, from the first counterpart", () => {
    const phone = device({ contactName: '山田 太郎', furigana: 'ヤマダタロウ', phoneNumber: '0902' });
    // Two service contacts share the id '7'. The result must take g1 and the favourite flag from
    // the first and ignore the second.
    const servers = [server({ groupId: 'g1' }), server({ groupId: 'g2', favorite: false })];
    const { updates } = decidePhoneBookChanges(servers, [phone], 'android');
    // Name, reading and number come from the phone, and their previous values are expected to
    // equal them, so the update records the state it sends.
    expect(updates).toEqual([
      new ContactEntity({
        contactId: '7',
        contactName: '山田 太郎',
        furigana: 'ヤマダタロウ',
        phoneNumber: '0902',
        groupId: 'g1',
        emergency: false,
        favorite: true,
        contactNameSyncPrevious: '山田 太郎',
        contactNameUpdatePrevious: '山田 太郎',
        furiganaSyncPrevious: 'ヤマダタロウ',
        furiganaUpdatePrevious: 'ヤマダタロウ',
        phoneNumberSyncPrevious: '0902',
        phoneNumberUpdatePrevious: '0902',
      }),
    ]);
  });

  it('fails on a service time it cannot read, and on a new contact without an id', () => {
    // Both contacts carry a time here, so the service's has to be read for the comparison.
    const times = { updateAt: '2024-05-01 09:00:00.000' };
    expect(() => decidePhoneBookChanges([server({ updateAt: 'yesterday' })], [device(times)], 'android')).toThrow(
      'unreadable update time "yesterday"',
    );
    // With no service contacts this one would be a create, which needs an id to be sent under.
    expect(() => decidePhoneBookChanges([], [device({ contactId: undefined })], 'android')).toThrow('no identifier');
  });
});

describe('decidePhoneBookChanges on iOS', () => {
  // Takes the phone's fields first, while the function under test takes the service's contacts
  // first.
  const merged = (phone: ContactFields, service: ContactFields) =>
    decidePhoneBookChanges([server(service)], [device(phone)], 'ios').updates;

  it('leaves a contact the service marked as updated, and an unchanged one', () => {
    // The names differ, so without the mark there would be something to merge.
    expect(merged({ contactName: '別名' }, { isUpdated: true })).toEqual([]);
    // A late phone time is not enough on iOS: the values are the same on both sides, so nothing is
    // sent.
    expect(merged({ updateAt: '2030-01-01 00:00:00.000' }, {})).toEqual([]);
  });

  // The expected triple is name, sync-previous and update-previous. In these rows sync-previous
  // becomes the phone's name and update-previous the name that was chosen. With A as the last
  // known name, phone C and service B, both sides have changed: the service's B is kept, C is
  // recorded as seen on the phone, and the result is B, C, B.
  it.each<[string, string, ContactFields, [string, string, string]]>([
    [
      'a name changed on the service survives an unchanged phone name',
      'A',
      { contactName: 'B', contactNameUpdatePrevious: 'A', contactNameSyncPrevious: 'A' },
      ['B', 'A', 'B'],
    ],
    [
      'a name changed on the phone wins over an unchanged service name',
      'C',
      { contactName: 'A', contactNameUpdatePrevious: 'A', contactNameSyncPrevious: 'A' },
      ['C', 'C', 'C'],
    ],
    [
      'both changed: the service keeps its name',
      'C',
      { contactName: 'B', contactNameUpdatePrevious: 'A', contactNameSyncPrevious: 'A' },
      ['B', 'C', 'B'],
    ],
  ])('%s', (_name, phoneName, service, [name, syncPrevious, updatePrevious]) => {
    const [update] = merged({ contactName: phoneName }, service);
    // Group and favourite stay those of the service.
    expect(update).toMatchObject({
      contactName: name,
      contactNameSyncPrevious: syncPrevious,
      contactNameUpdatePrevious: updatePrevious,
      phoneNumber: '0901',
      groupId: 'g1',
      favorite: true,
      isUpdated: false,
    });
  });

  // The first run records the phone's A as sync-previous and the service's B as update-previous.
  // On the second run both sides still equal their recorded values, so neither counts as changed,
  // although the names differ.
  it('sends a service change it kept only once: the next run finds it recorded', () => {
    const service = { contactName: 'B', contactNameUpdatePrevious: 'A', contactNameSyncPrevious: 'A' };
    const [first] = merged({ contactName: 'A' }, service);
    expect(first).toBeDefined();
    // `isUpdated` is cleared so that the empty result comes from the recorded values and not from
    // the mark, which alone would skip the contact.
    expect(merged({ contactName: 'A' }, { ...service, ...first!, isUpdated: undefined })).toEqual([]);
  });

  it('merges the reading and the number on their own previous values', () => {
    // The reading changed only on the phone, since the service's still equals its previous values,
    // so the phone's is taken. The number has no previous values and differs on both sides, so the
    // service's 0902 is kept and the phone's 0903 is recorded as sync-previous.
    const [update] = merged(
      { furigana: 'やまだ', phoneNumber: '0903' },
      { furigana: 'ヤマダ', furiganaSyncPrevious: 'ヤマダ', furiganaUpdatePrevious: 'ヤマダ', phoneNumber: '0902' },
    );
    expect(update).toMatchObject({
      furigana: 'やまだ',
      furiganaSyncPrevious: 'やまだ',
      furiganaUpdatePrevious: 'やまだ',
      phoneNumber: '0902',
      phoneNumberSyncPrevious: '0903',
      phoneNumberUpdatePrevious: '0902',
    });
  });
});

describe('phoneBookBatches', () => {
  // Ids count from 0, so an id shows the position of its contact in the whole list.
  const contacts = (n: number, prefix: string) =>
    Array.from({ length: n }, (_, i) => new ContactEntity({ contactId: `${prefix}${i}` }));

  it('pairs chunks of 50 creates with chunks of 50 updates, the shorter side padded with empty lists', () => {
    const batches = phoneBookBatches({ creates: contacts(120, 'c'), updates: contacts(30, 'u') });
    // The longer side sets the number of batches: 120 creates make chunks of 50, 50 and 20, while
    // the 30 updates fit into the first batch.
    expect(batches.map((b) => [b.createContacts.length, b.updateContacts.length])).toEqual([
      [50, 30],
      [50, 0],
      [20, 0],
    ]);
    // The third batch starts at index 100, so no contact is skipped or repeated at the chunk
    // borders. The id is sent under the name `id`, not `contactId`.
    expect(batches[2]!.createContacts[0]).toEqual({ id: 'c100' });
    // No changes give no batch at all, not one with two empty lists, so a sync without changes
    // sends no request.
    expect(phoneBookBatches({ creates: [], updates: [] })).toEqual([]);
  });
});
