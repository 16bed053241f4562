// The watch-over data of the family's children in the stand-in: settings, data usage, history, areas.
import { fail, ok, type Reply, type RouteContext, type Router } from '../router';
import { isReply, signedInAccount, withAccount } from './auth';
import type { AreaRecord } from './device_management_state';
import type { StandInAccount } from './family_state';

/** The child `id` of the caller's family, when the caller may change its settings. */
function childOf(ctx: RouteContext, idField: string): StandInAccount | Reply {
  // The setting routes that call this are registered without withAccount, so the sign-in check
  // happens here and its reply is passed on unchanged.
  const self = signedInAccount(ctx);
  if (isReply(self)) return self;
  // Only a child is turned away, so a sub-parent may change settings as well as a parent.
  if (self.record.user_role === 'child') return fail(403, 'この操作は親端末でのみ行えます。');
  if (ctx.field('role') !== 'child') return fail(422, 'role が正しくありません。');
  const id = ctx.field(idField);
  const child = id === undefined ? undefined : ctx.state.family.accounts.get(id);
  // An unknown id, another family's account and a member who is not a child all get the same 404,
  // so the reply does not tell them apart.
  if (!child || child.familyId !== self.familyId || child.record.user_role !== 'child') {
    return fail(404, 'ユーザーが見つかりません。');
  }
  return child;
}

function flag(ctx: RouteContext, name: string): boolean | undefined {
  const text = ctx.field(name);
  return text === 'true' ? true : text === 'false' ? false : undefined;
}

/** A decimal number field ("10.0", "12"); undefined when absent or not a number. */
function decimal(ctx: RouteContext, name: string): number | undefined {
  // The pattern admits no sign, exponent or bare fraction: "-1", "1e3" and ".5" are all undefined.
  // Callers therefore never get a negative number and need to check only the bounds they care
  // about.
  const text = ctx.field(name);
  if (text === undefined || !/^\d+(\.\d+)?$/.test(text)) return undefined;
  return Number(text);
}

const NOT_FOUND = 'ユーザーが見つかりません。';

/** The child `id` of the caller's family; a child device may only name itself. */
function familyChild(ctx: RouteContext, self: StandInAccount, id: string | undefined): StandInAccount | Reply {
  // Unlike childOf, this expects a signed-in caller, reads no `role` field and lets a child
  // through for its own data.
  const child = id === undefined ? undefined : ctx.state.family.accounts.get(id);
  if (!child || child.familyId !== self.familyId || child.record.user_role !== 'child') return fail(404, NOT_FOUND);
  // A child that names a sibling gets the same reply as for an id that does not exist.
  if (self.record.user_role === 'child' && self.record.id !== child.record.id) return fail(404, NOT_FOUND);
  return child;
}

/** A handler for a parent or sub-parent only. */
function withGuardian(handler: (ctx: RouteContext, self: StandInAccount) => Reply) {
  return withAccount((ctx, self) =>
    self.record.user_role === 'child' ? fail(403, 'この操作は親端末でのみ行えます。') : handler(ctx, self),
  );
}

/**
 * Tells a reply from a value by its `status` key alone, so it works only while the value type has
 * no field of that name. Adding `status` to the area record would make valid areas look refused.
 */
const refused = <T extends object>(value: T | Reply): value is Reply => 'status' in value;

/** The fields of an area write, or the reply that refuses them. */
function areaFields(ctx: RouteContext): Omit<AreaRecord, 'id' | 'user_id'> | Reply {
  // Absent and blank fields both become an empty text, so one comparison below covers the two.
  const text = (name: string) => ctx.field(name)?.trim() ?? '';
  // Allows a leading minus, which `decimal` does not, since latitude and longitude can be
  // negative.
  const coordinate = (name: string) => {
    const value = ctx.field(name);
    return value !== undefined && /^-?\d+(\.\d+)?$/.test(value) ? Number(value) : undefined;
  };
  const radiusText = ctx.field('radius') ?? '';
  // Anything but plain digits becomes NaN, so "300.5" and an absent radius both fail the range
  // check below.
  const radius = /^\d+$/.test(radiusText) ? Number(radiusText) : NaN;
  const fields = {
    zip_code: text('zipCode'),
    latitude: coordinate('latitude'),
    longitude: coordinate('longitude'),
    area_name: text('areaName'),
    address: text('address'),
    detail_address: text('detailAddress'),
    radius,
  };
  if (fields.area_name === '' || fields.area_name.length > 25) return fail(422, 'エリア名称が正しくありません。');
  // Seven digits without a hyphen: "1000005" passes and "100-0005" is refused.
  if (!/^\d{7}$/.test(fields.zip_code)) return fail(422, '郵便番号が正しくありません。');
  if (fields.address === '' || fields.detail_address === '') return fail(422, '住所が正しくありません。');
  if (fields.latitude === undefined || fields.longitude === undefined) return fail(422, '位置が正しくありません。');
  // Written as a negated range because every comparison with NaN is false. Testing `radius < 200
  // || radius > 1000` instead would let NaN through.
  if (!(radius >= 200 && radius <= 1000)) return fail(422, '半径は200から1000メートルで指定してください。');
  // The two coordinates are named again because the check above narrows the properties, not the
  // type of `fields` as a whole; the spread alone would still allow undefined.
  return { ...fields, latitude: fields.latitude, longitude: fields.longitude };
}

function registerWatchOverRoutes(router: Router): void {
  const data = (ctx: RouteContext) => ctx.state.deviceManagement;

  router.get(
    '/capacity/used/:childId',
    withAccount((ctx, self) => {
      const child = familyChild(ctx, self, ctx.params.childId);
      if (isReply(child)) return child;
      const id = child.record.id;
      // A child without a stored figure counts as having used 0, not as an error.
      return ok({ user_id: id, used_capacity_in_month: data(ctx).usedCapacity.get(id) ?? 0 });
    }),
  );

  router.post(
    '/sub-user/list-notification-history',
    withAccount((ctx, self) => {
      const child = familyChild(ctx, self, ctx.field('userId'));
      if (isReply(child)) return child;
      return ok(data(ctx).notifications.get(child.record.id) ?? []);
    }),
  );

  router.post(
    '/area/list',
    withAccount((ctx, self) => {
      const child = familyChild(ctx, self, ctx.field('userId'));
      if (isReply(child)) return child;
      return ok(data(ctx).areas.get(child.record.id) ?? []);
    }),
  );

  router.post(
    '/area/create',
    withGuardian((ctx, self) => {
      const child = familyChild(ctx, self, ctx.field('userId'));
      if (isReply(child)) return child;
      const fields = areaFields(ctx);
      if (refused(fields)) return fields;
      const id = child.record.id;
      // The owner is the child, not the guardian who sends the request.
      const area: AreaRecord = { id: data(ctx).newAreaId(), user_id: id, ...fields };
      // Stores a new array instead of pushing, which also covers a child that has no list yet.
      data(ctx).areas.set(id, [...(data(ctx).areas.get(id) ?? []), area]);
      return ok(area, 'エリアを登録しました。');
    }),
  );

  router.add(
    'PUT',
    '/area/update',
    withGuardian((ctx, self) => {
      // The area is searched among all children, so familyChild must then confirm that its owner
      // belongs to the caller's family. An unknown area and another family's area give the same
      // 404.
      const found = data(ctx).findArea(ctx.field('areaId') ?? '');
      const child = found && familyChild(ctx, self, found.childId);
      if (!found || !child || isReply(child)) return fail(404, 'エリアが見つかりません。');
      const fields = areaFields(ctx);
      if (refused(fields)) return fields;
      // Written into the stored area; its id and owner stay, because areaFields returns neither.
      Object.assign(found.area, fields);
      return ok(found.area, 'エリアを更新しました。');
    }),
  );

  router.add(
    'DELETE',
    '/area/delete',
    withGuardian((ctx, self) => {
      const ids = ctx.request.fields.filter(([name]) => name === 'areaIds[]').map(([, value]) => value);
      const found = ids.map((id) => data(ctx).findArea(id));
      // One unknown or foreign id refuses the whole request before anything is removed. With no
      // ids at all `some` is false, and the request succeeds without removing anything.
      if (found.some((f) => !f || isReply(familyChild(ctx, self, f.childId)))) {
        return fail(404, 'エリアが見つかりません。');
      }
      // By now every id is known to belong to the family, so filtering all the lists touches no
      // other family's areas. Setting a key that already exists adds no entry to the Map, so the
      // loop ends.
      for (const [childId, list] of data(ctx).areas) {
        data(ctx).areas.set(
          childId,
          list.filter((area) => !ids.includes(area.id)),
        );
      }
      return ok([], 'エリアを削除しました。');
    }),
  );
}

export function registerDeviceManagementRoutes(router: Router): void {
  registerWatchOverRoutes(router);

  router.add('PUT', '/capacity/setting', (ctx) => {
    const child = childOf(ctx, 'childId');
    if (isReply(child)) return child;
    const enabled = flag(ctx, 'enableNotificationCapacity');
    const limit = decimal(ctx, 'limitedCapacity');
    // 0 and 100 are both accepted. No lower bound is needed, because `decimal` never gives a
    // negative number.
    if (enabled === undefined || limit === undefined || limit > 100) return fail(422, '上限通信量が正しくありません。');
    // The setting is kept on the child's account record, not with the usage and areas in the
    // device management state.
    Object.assign(child.record, { enable_notification_capacity: enabled, limited_capacity: limit });
    return ok(child.record, '設定を更新しました。');
  });

  router.post('/sub-user/setting-unused-time', (ctx) => {
    const child = childOf(ctx, 'userId');
    if (isReply(child)) return child;
    const enabled = flag(ctx, 'enableNotificationUnusedTime');
    const hours = decimal(ctx, 'unusedTime');
    // The whole-number test looks at the value, not the text: "12.0" passes as 12, while "1.5" and
    // "0" are refused.
    if (enabled === undefined || hours === undefined || !Number.isInteger(hours) || hours < 1) {
      return fail(422, '時間が正しくありません。');
    }
    Object.assign(child.record, { enable_notification_unused_time: enabled, unused_time: hours });
    return ok(child.record, '設定を更新しました。');
  });

  router.post('/sub-user/setting-in-out-area', (ctx) => {
    const child = childOf(ctx, 'userId');
    if (isReply(child)) return child;
    const enabled = flag(ctx, 'enableNotificationInOutArea');
    if (enabled === undefined) return fail(422, 'enableNotificationInOutArea が正しくありません。');
    child.record.enable_notification_in_out_area = enabled;
    return ok(child.record, '設定を更新しました。');
  });
}
