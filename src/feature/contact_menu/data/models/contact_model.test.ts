/*
 * Checks the contact and group records on the way from JSON to model to entity and back. One full
 * contact serves as the reference for key order and equality, and small partial ones show what
 * happens to missing, null or wrongly typed values. The list cases tie reading to mapping: a list
 * may be absent when read, but the mapper then refuses it.
 */
import {
  contactEntityMapperModel,
  contactModelMapperEntity,
  listContactModelMapperEntity,
  listGroupModelMapperEntity,
} from '@/feature/contact_menu/data/mapper/contact_mapper';
import { ContactEntity, ListContactEntity } from '@/feature/contact_menu/domain/entities/contact_entity';
import { GroupEntity } from '@/feature/contact_menu/domain/entities/group_entity';

import { ContactModel, ListContactModel } from './contact_model';
import { GroupModel, ListGroupModel } from './group_model';

/**
 * The six `previous` values differ, so two swapped fields would show; the false flags and the zero
 * sort position show that falsy values are written, not omitted.
 */
const full = {
  id: 'c1',
  user_id: 'u1',
  contact_name: '山田太郎',
  furigana: 'やまだたろう',
  emergency: false,
  favorite: true,
  phone_number: '09011112222',
  group_id: 'g1',
  group_name: '家族',
  favorite_sort: 2,
  emergency_sort: 0,
  update_at: '2024-05-01 09:30:00',
  contact_name_sync_previous: 'a',
  contact_name_update_previous: 'b',
  furigana_sync_previous: 'c',
  furigana_update_previous: 'd',
  phone_number_sync_previous: 'e',
  phone_number_update_previous: 'f',
  is_updated: false,
};

describe('contact records', () => {
  it('reads and writes all nineteen keys in order', () => {
    const json = ContactModel.fromJson(full).toJson();
    // Entries are compared as arrays because `toEqual` on two objects ignores the order of their
    // keys.
    expect(Object.entries(json)).toEqual(Object.entries(full));
  });

  it('writes back only the keys that were given; false stays false, missing stays missing', () => {
    expect(ContactModel.fromJson({ id: 'c1', contact_name: '山田' }).toJson()).toEqual({
      id: 'c1',
      contact_name: '山田',
    });
    expect(ContactModel.fromJson({ emergency: false, favorite: null }).toJson()).toEqual({ emergency: false });
  });

  it.each([
    ['a number under "id"', { id: 5 }],
    ['a text under "emergency"', { emergency: 'true' }],
    ['a text sort position', { favorite_sort: '1' }],
    ['a list element that is not an object', { contacts: ['x'] }],
  ])('fails the reading on %s', (_label, json) => {
    // The first three cases are single contacts and get wrapped in a list; the last is already a
    // whole reply. Its element is refused by the list schema, the others by the reading of the
    // contact itself.
    expect(() => ListContactModel.fromJson('contacts' in json ? json : { contacts: [json] })).toThrow();
  });

  it('maps lists, refusing a reply without its list', () => {
    expect(
      listContactModelMapperEntity(ListContactModel.fromJson({ contacts: [] })).equals(new ListContactEntity([])),
    ).toBe(true);
    expect(() => listContactModelMapperEntity(ListContactModel.fromJson({}))).toThrow();
    expect(() => listContactModelMapperEntity(ListContactModel.fromJson({ contacts: null }))).toThrow();
    expect(() => listGroupModelMapperEntity(ListGroupModel.fromJson({ groups: null }))).toThrow();
    const groups = listGroupModelMapperEntity(
      ListGroupModel.fromJson({ groups: [{ id: 'default', group_name: 'Default' }] }),
    );
    expect(groups.groups[0]!.equals(GroupEntity.defaultGroup)).toBe(true);
  });

  it('compares contacts by every field', () => {
    const entity = contactModelMapperEntity(ContactModel.fromJson(full));
    expect(entity.equals(contactModelMapperEntity(ContactModel.fromJson(full)))).toBe(true);
    expect(entity.equals(new ContactEntity({ ...entity, phoneNumberSyncPrevious: 'other' }))).toBe(false);
    expect(contactEntityMapperModel(entity).equals(ContactModel.fromJson(full))).toBe(true);
  });

  it('writes the default group without a user', () => {
    expect(new GroupModel(GroupEntity.defaultGroup).toJson()).toEqual({ id: 'default', group_name: 'Default' });
    // The two groups differ only in the user, so equality must take `userId` into account.
    expect(GroupEntity.defaultGroup.equals(new GroupEntity({ id: 'default', groupName: 'Default', userId: 'u' }))).toBe(
      false,
    );
  });
});
