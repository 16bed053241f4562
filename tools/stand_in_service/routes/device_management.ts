// The watch-over settings of a child device, in the stand-in.
import { fail, ok, type Reply, type RouteContext, type Router } from '../router';
import { isReply, signedInAccount } from './auth';
import type { StandInAccount } from './family_state';

/** The child `id` of the caller's family, when the caller may change its settings. */
function childOf(ctx: RouteContext, idField: string): StandInAccount | Reply {
  const self = signedInAccount(ctx);
  if (isReply(self)) return self;
  if (self.record.user_role === 'child') return fail(403, 'この操作は親端末でのみ行えます。');
  if (ctx.field('role') !== 'child') return fail(422, 'role が正しくありません。');
  const id = ctx.field(idField);
  const child = id === undefined ? undefined : ctx.state.family.accounts.get(id);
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
  const text = ctx.field(name);
  if (text === undefined || !/^\d+(\.\d+)?$/.test(text)) return undefined;
  return Number(text);
}

export function registerDeviceManagementRoutes(router: Router): void {
  router.add('PUT', '/capacity/setting', (ctx) => {
    const child = childOf(ctx, 'childId');
    if (isReply(child)) return child;
    const enabled = flag(ctx, 'enableNotificationCapacity');
    const limit = decimal(ctx, 'limitedCapacity');
    if (enabled === undefined || limit === undefined || limit > 100) return fail(422, '上限通信量が正しくありません。');
    Object.assign(child.record, { enable_notification_capacity: enabled, limited_capacity: limit });
    return ok(child.record, '設定を更新しました。');
  });

  router.post('/sub-user/setting-unused-time', (ctx) => {
    const child = childOf(ctx, 'userId');
    if (isReply(child)) return child;
    const enabled = flag(ctx, 'enableNotificationUnusedTime');
    const hours = decimal(ctx, 'unusedTime');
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
