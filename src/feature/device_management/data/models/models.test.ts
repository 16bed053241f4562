/*
 * Checks that the service's JSON survives the trip through the models and mappers. Two complete
 * fixtures serve as the valid starting point, and the tests change or drop single members to see
 * what is kept, left absent or refused. Absent members are accepted throughout, whereas a member
 * of the wrong type has to fail the reading.
 */
import { AreaMapperEntity } from '@/feature/device_management/data/mapper/area_mapper';
import { WatchOverMapperEntity } from '@/feature/device_management/data/mapper/watch_over_mapper';
import { AreaEntity } from '@/feature/device_management/domain/entities/area_entity';
import {
  ListNotificationsEntity,
  NotificationEntity,
} from '@/feature/device_management/domain/entities/notification_entity';

import { AreaModel } from './area_model';
import { DataUsageModel } from './data_usage_model';
import { ListNotificationsModel, NotificationModel } from './list_notifications_model';

/**
 * Here "id" stands in the middle, so finding it last after writing proves that toJson moved it.
 */
const area = {
  user_id: '3',
  zip_code: '1000005',
  longitude: 139.767125,
  latitude: 35.681236,
  id: '1',
  area_name: '自宅',
  address: '東京都 千代田区 丸の内',
  detail_address: '1丁目9-1',
  radius: 300,
};

/**
 * Has every member that the tests read or spoil, so a copy with one member replaced differs in
 * that member alone.
 */
const notification = {
  id: 'n1',
  type_name: 'エリア到着',
  create_at: 1767225600,
  content: '子ども1が「学校」に到着しました。',
  type: 1,
  user_name: '子ども1',
  user_count: 1,
  time: '08:05',
};

describe('the area record', () => {
  it('reads every member and writes them back with "id" last', () => {
    const model = AreaModel.fromJson(area);
    // The keys are compared as a list because toEqual on objects ignores their order.
    expect(Object.keys(model.toJson())).toEqual([
      'user_id',
      'zip_code',
      'longitude',
      'latitude',
      'area_name',
      'address',
      'detail_address',
      'radius',
      'id',
    ]);
    expect(model.toJson()).toEqual(area);
    expect(model.equals(AreaModel.fromJson({ ...area }))).toBe(true);
    // One metre of difference in a single member is enough to make two records unequal.
    expect(model.equals(AreaModel.fromJson({ ...area, radius: 301 }))).toBe(false);
  });

  it('keeps what is missing absent, through the writer and the mapper', () => {
    // A null radius is treated like a missing one: of the three members given, only two are
    // written back.
    const model = AreaModel.fromJson({ id: '7', area_name: '公園', radius: null });
    expect(model.toJson()).toEqual({ area_name: '公園', id: '7' });
    expect(new AreaModel({ areaName: '公園' }).toJson()).toEqual({ area_name: '公園' });
    const entity = AreaMapperEntity.areaMapperEntity(model);
    expect(entity).toBeInstanceOf(AreaEntity);
    // toEqual takes an undefined member and a missing one as the same, so the next line counts the
    // members that really hold a value: id and areaName.
    expect(entity).toEqual(new AreaEntity({ id: '7', areaName: '公園' }));
    expect(Object.entries(entity).filter(([, v]) => v !== undefined)).toHaveLength(2);
  });

  it('stores whole coordinates as numbers', () => {
    // JSON does not distinguish 35 from 35.0, so a whole latitude has to pass where a fractional
    // one does.
    const model = AreaModel.fromJson({ latitude: 35, longitude: 139, radius: 200.0 });
    expect([model.latitude, model.longitude, model.radius]).toEqual([35, 139, 200]);
  });
});

describe('the notification history', () => {
  it('reads each day with its notifications, an empty day and a day without items', () => {
    // Three different cases: a filled list, an empty list, and no list. The last two must not
    // merge, so the expectations below want [] for one and undefined for the other.
    const days = [
      { date: '2026年01月01日', items: [notification] },
      { date: '2026年01月02日', items: [] },
      { date: '2026年01月03日' },
    ].map((json) => ListNotificationsModel.fromJson(json));
    expect(days[0]?.items?.[0]).toBeInstanceOf(NotificationModel);
    expect(days[0]?.items?.[0]?.userCount).toBe(1);
    expect(days[1]?.items).toEqual([]);
    expect(days[2]?.items).toBeUndefined();
    // Writing the day also writes its items back in the service's form, nested record included.
    expect(days[0]?.toJson()).toEqual({ date: '2026年01月01日', items: [notification] });
  });

  it('maps a day to the entity the screens read, keeping a missing list absent', () => {
    const day = WatchOverMapperEntity.listNotificationsEntity(
      ListNotificationsModel.fromJson({ date: 'd', items: [notification] }),
    );
    expect(day).toBeInstanceOf(ListNotificationsEntity);
    // Equality alone would not reveal an item left as a model, so the next line checks its class.
    expect(day.items?.[0]).toEqual(new NotificationEntity(NotificationModel.fromJson(notification)));
    expect(day.items?.[0]).toBeInstanceOf(NotificationEntity);
    expect(WatchOverMapperEntity.listNotificationsEntity(new ListNotificationsModel({ date: 'd' })).items).toBe(
      undefined,
    );
  });

  it('compares days by date and notifications', () => {
    // Builds a new day on each call, so the equality below is by content and not by reference,
    // down into the items.
    const day = (content: string) =>
      ListNotificationsModel.fromJson({ date: 'd', items: [{ ...notification, content }] });
    expect(day('a').equals(day('a'))).toBe(true);
    expect(day('a').equals(day('b'))).toBe(false);
  });
});

describe('members of the wrong type fail the reading', () => {
  // Each row wraps its reading in a function, so that the throw happens inside the expectation and
  // not while the table is built. Numbers sent as text are not converted, and the radius and the
  // notification type must be whole: 200.5 and 1.5 are refused.
  it.each<[string, () => unknown]>([
    ['a radius as text', () => AreaModel.fromJson({ ...area, radius: '300' })],
    ['a fractional radius', () => AreaModel.fromJson({ ...area, radius: 200.5 })],
    ['a latitude as text', () => AreaModel.fromJson({ ...area, latitude: '35.6' })],
    ['an id as a number', () => AreaModel.fromJson({ ...area, id: 1 })],
    ['a usage as text', () => DataUsageModel.fromJson({ used_capacity_in_month: '2.4' })],
    ['a fractional type', () => NotificationModel.fromJson({ ...notification, type: 1.5 })],
    ['a member number as text', () => NotificationModel.fromJson({ ...notification, user_count: '1' })],
    ['a creation time as text', () => NotificationModel.fromJson({ ...notification, create_at: '1767225600' })],
    ['items that are not a list', () => ListNotificationsModel.fromJson({ date: 'd', items: notification })],
    ['an item that is not an object', () => ListNotificationsModel.fromJson({ date: 'd', items: ['x'] })],
    ['an item of the wrong shape', () => ListNotificationsModel.fromJson({ items: [{ type: '2' }] })],
    ['a record that is not an object', () => AreaModel.fromJson([area])],
  ])('%s', (_n, read) => {
    expect(read).toThrow();
  });

  it('reads a whole or fractional usage as a number', () => {
    // Unlike a radius, a usage may be fractional: 2 and 2.4 both read, under the key
    // "used_capacity_in_month".
    expect(DataUsageModel.fromJson({ user_id: '3', used_capacity_in_month: 2 }).dataUsageInMonth).toBe(2);
    expect(DataUsageModel.fromJson({ used_capacity_in_month: 2.4 }).toJson()).toEqual({ used_capacity_in_month: 2.4 });
  });
});
