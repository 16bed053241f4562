/*
 * Checks how user records are read from JSON, written back and mapped to entities. One full record
 * serves as both input and expected output, and further cases cover missing keys, wrong types and
 * the two reply wrappers. Reading is strict about types except for `user_name`, which accepts any
 * JSON value and becomes text only in the mapper.
 */
import { GetListDeviceMapperExt, UserDeviceMapperExt } from '@/feature/device_hierarchy/data/mapper/user_device_mapper';
import { UserDeviceEntity } from '@/feature/device_hierarchy/domain/entities/user_device_entity';

import { GetListDeviceResponse, GetUserDetailResponse, UserDeviceResponse } from './user_device_response';

/**
 * The key order matters, since a test compares it with the order of the written keys.
 */
const full = {
  permission: 2,
  user_role: 'child',
  serial_code: 'C1',
  id: '3',
  phone: '+819012345678',
  user_name: '子ども',
  parent_id: '1',
  serial_qr_code: 'https://q/1.png',
  latitude: 35.5,
  longitude: 139,
  allow_sync_phone_book: true,
  updated_location_at: 1767225600000,
  auto_call_rejection_is_enabled: '1',
  enable_filtering: true,
  level_filtering: 2,
  enable_sms_filtering: false,
  enable_notification_unused_time: true,
  limited_capacity: 3.5,
  enable_notification_capacity: false,
  enable_notification_in_out_area: true,
  unused_time: 24,
  auto_update: '0',
  is_hide_attention: true,
};

describe('UserDeviceResponse', () => {
  it('reads every key and writes all 23 back in order', () => {
    const record = UserDeviceResponse.fromJson(full);
    expect(record.toJson()).toEqual(full);
    // `toEqual` ignores key order, so the order is compared separately.
    expect(Object.keys(record.toJson())).toEqual(Object.keys(full));
    // The copy is a different object with the same values, so this shows equality by value; the
    // next line changes one field, 24 to 25, to show that a difference is noticed.
    expect(record.equals(UserDeviceResponse.fromJson({ ...full }))).toBe(true);
    expect(record.equals(UserDeviceResponse.fromJson({ ...full, unused_time: 25 }))).toBe(false);
  });

  it('reads a record with every key missing or null as absent values, written back as nulls', () => {
    const empty = UserDeviceResponse.fromJson({});
    // A missing key and an explicit null must lead to equal records.
    expect(empty.equals(UserDeviceResponse.fromJson({ id: null, user_name: null }))).toBe(true);
    expect(Object.values(empty.toJson()).every((v) => v === null)).toBe(true);
    expect(UserDeviceMapperExt.userDeviceEntity(empty).equals(new UserDeviceEntity())).toBe(true);
  });

  it('reads a whole number as a double', () => {
    // 35 has no fraction, yet it must be accepted for a field that also holds values such as 35.5.
    expect(UserDeviceResponse.fromJson({ latitude: 35, limited_capacity: 5 }).latitude).toBe(35);
  });

  // Each case breaks one rule, such as a fraction in an integer field, and shows that nothing is
  // converted to fit: the text '35.1' is not read as a number, nor 1 as a flag. The last case is
  // an array around a valid record.
  it.each([
    ['"permission" with a fraction', { permission: 1.5 }],
    ['"id" as a number', { id: 3 }],
    ['"auto_update" as a boolean', { auto_update: true }],
    ['"auto_call_rejection_is_enabled" as a boolean', { auto_call_rejection_is_enabled: false }],
    ['"latitude" as a text', { latitude: '35.1' }],
    ['"enable_filtering" as 1', { enable_filtering: 1 }],
    ['"updated_location_at" with a fraction', { updated_location_at: 1.5 }],
    ['an array', [full]],
  ])('refuses %s', (_name, json) => {
    expect(() => UserDeviceResponse.fromJson(json)).toThrow();
  });
});

describe('mapping to UserDeviceEntity', () => {
  it('carries each field unchanged and drops permission, phone-book sync and the attention flag', () => {
    const entity = UserDeviceMapperExt.userDeviceEntity(UserDeviceResponse.fromJson(full));
    expect(entity).toEqual(
      new UserDeviceEntity({
        userRole: 'child',
        serialCode: 'C1',
        id: '3',
        phone: '+819012345678',
        userName: '子ども',
        parentId: '1',
        serialQrCode: 'https://q/1.png',
        latitude: 35.5,
        longitude: 139,
        updatedLocationAt: 1767225600000,
        autoCallRejectionIsEnabled: '1',
        enableFiltering: true,
        levelFiltering: 2,
        enableSmsFiltering: false,
        autoUpdate: '0',
        enableNotificationUnusedTime: true,
        limitedCapacity: 3.5,
        enableNotificationCapacity: false,
        enableNotificationInOutArea: true,
        unusedTime: 24,
      }),
    );
    // `toEqual` treats a property set to undefined like a missing one, so `in` is used to show
    // that these names are not on the entity at all.
    for (const dropped of ['permission', 'allowSyncPhoneBook', 'isHideAttention'])
      expect(dropped in entity).toBe(false);
  });

  // Numbers and booleans become their text form, while absent and null both end as undefined.
  it.each([
    ['a text', '端末A', '端末A'],
    ['a number', 42, '42'],
    ['a number with a fraction', 4.5, '4.5'],
    ['a boolean', true, 'true'],
    ['absent', undefined, undefined],
    ['null', null, undefined],
  ])('takes "user_name" given as %s', (_name, userName, expected) => {
    const entity = UserDeviceMapperExt.userDeviceEntity(UserDeviceResponse.fromJson({ user_name: userName }));
    expect(entity.userName).toBe(expected);
  });
});

describe('reply wrappers', () => {
  it('keeps the order of "users", an empty list giving an empty entity', () => {
    // The ids are in descending order, so a mapper that sorted them would fail.
    const list = GetListDeviceResponse.fromJson({ users: [{ id: '2' }, { id: '1' }] });
    expect(GetListDeviceMapperExt.getListDeviceEntity(list).users.map((u) => u.id)).toEqual(['2', '1']);
    expect(GetListDeviceMapperExt.getListDeviceEntity(GetListDeviceResponse.fromJson({ users: [] })).users).toEqual([]);
    // Writing the list back must give the same output as writing each of its records.
    expect(list.toJson()).toEqual({ users: [list.users[0]!.toJson(), list.users[1]!.toJson()] });
  });

  // An empty list is valid, but a missing or null one is not. One bad element refuses the whole
  // reply, even when the element before it is good.
  it.each([
    ['no "users"', {}],
    ['"users" null', { users: null }],
    ['"users" an object', { users: { id: '1' } }],
    ['an element that is not an object', { users: [{ id: '1' }, 'x'] }],
    ['an element of the wrong shape', { users: [{ id: 1 }] }],
  ])('refuses a list with %s', (_name, json) => {
    expect(() => GetListDeviceResponse.fromJson(json)).toThrow();
  });

  it.each([
    ['no "user"', {}],
    ['"user" a list', { user: [] }],
    ['"user" a text', { user: 'x' }],
  ])('refuses a detail with %s', (_name, json) => {
    // Unlike the keys inside a record, the wrapper's own `user` key must be present and hold an
    // object.
    expect(() => GetUserDetailResponse.fromJson(json)).toThrow();
  });
});
