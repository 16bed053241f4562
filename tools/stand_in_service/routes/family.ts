// The family's devices, serial-code sharing and the reports of child devices, in the stand-in.
import { fail, ok, type Reply, type RouteContext, type Router } from '../router';
import { isReply, withAccount } from './auth';
import type { StandInAccount } from './family_state';

/**
 * Accepts any role in the caller's family, the caller included; limits by role are left to the
 * routes. An id from another family gets the same 404 as an unknown one.
 */
function member(ctx: RouteContext, self: StandInAccount, id: string | undefined): StandInAccount | Reply {
  const other = id === undefined ? undefined : ctx.state.family.accounts.get(id);
  if (!other || other.familyId !== self.familyId) return fail(404, 'ユーザーが見つかりません。');
  return other;
}

/**
 * Returns undefined when the caller may go on, so routes return the result only if it is set. A
 * sub-parent is refused here too.
 */
function parentOnly(self: StandInAccount): Reply | undefined {
  return self.record.user_role === 'parent' ? undefined : fail(403, 'この操作は親端末でのみ行えます。');
}

function qrImageUrl(ctx: RouteContext, serialCode: string): string {
  // Uses the host the client itself called, so the image address can be reached from the same
  // device.
  const host = ctx.request.headers.host ?? '127.0.0.1';
  // The code is encoded so that it stays a single path segment: a "/" in it would become "%2F".
  return `http://${host}/api/v1/stand-in/qr/${encodeURIComponent(serialCode)}.svg`;
}

function numberField(ctx: RouteContext, name: string): number | undefined {
  const text = ctx.field(name);
  // Number turns a blank text into 0, so blank input is made NaN first and ends as undefined. The
  // final check also rejects "Infinity", while signs and exponents such as "-5" and "1e3" are
  // accepted.
  const value = text === undefined || text.trim() === '' ? NaN : Number(text);
  return Number.isFinite(value) ? value : undefined;
}

function parseNames(text: string | undefined): { id: string; userName: string }[] | undefined {
  try {
    const list: unknown = JSON.parse(text ?? '');
    if (!Array.isArray(list)) return undefined;
    const names = list.map((item: unknown) => {
      const entry = item as { id?: unknown; userName?: unknown };
      // The `?.` covers a null item. Once `id` is known to be a string the item cannot be null, so
      // `userName` is read without it.
      return typeof entry?.id === 'string' && typeof entry.userName === 'string'
        ? { id: entry.id, userName: entry.userName }
        : undefined;
    });
    // One malformed entry rejects the whole list, so no rename is lost silently. An empty array is
    // valid and renames nobody.
    return names.every((n) => n !== undefined) ? (names as { id: string; userName: string }[]) : undefined;
  } catch {
    return undefined;
  }
}

export function registerFamilyRoutes(router: Router): void {
  const family = (ctx: RouteContext) => ctx.state.family;

  router.post(
    '/sub-user/list',
    withAccount((ctx, self) => {
      const role = ctx.field('role');
      // Without a role the whole family is listed. A role that no member has gives an empty list,
      // not a refusal.
      const users = family(ctx)
        .family(self.familyId)
        .filter((a) => role === undefined || a.record.user_role === role)
        .map((a) => a.record);
      return ok({ users });
    }),
  );

  router.get(
    '/user/me',
    withAccount((_ctx, self) => ok({ user: self.record })),
  );

  router.post(
    '/user/detail/:id',
    withAccount((ctx, self) => {
      const other = member(ctx, self, ctx.params.id);
      if (isReply(other)) return other;
      const role = ctx.field('role');
      // The role is an optional extra condition; a mismatch is answered as if the user did not
      // exist.
      if (role !== undefined && other.record.user_role !== role) return fail(404, 'ユーザーが見つかりません。');
      return ok({ user: other.record });
    }),
  );

  router.post(
    '/sub-user/create',
    withAccount((ctx, self) => {
      const refused = parentOnly(self);
      if (refused) return refused;
      const role = ctx.field('role');
      // Besides refusing a second parent, this narrows `role` to the two values used as keys of
      // `limits` below.
      if (role !== 'subparent' && role !== 'child') return fail(422, 'role が正しくありません。');
      // Each role has its own limit. With a limit of 3, the third device is still created and the
      // fourth is refused.
      if (family(ctx).count(self.familyId, role) >= family(ctx).limits[role]) {
        return fail(422, '登録できる端末の上限に達しています。');
      }
      const created = family(ctx).create(self.familyId, role);
      // Set after the creation because the address is built from the serial code that `create`
      // assigns.
      created.record.serial_qr_code = qrImageUrl(ctx, created.record.serial_code);
      return ok(created.record, 'シリアルコードを発行しました。');
    }),
  );

  router.add(
    'DELETE',
    '/sub-user/destroy/:id',
    withAccount((ctx, self) => {
      const other = member(ctx, self, ctx.params.id);
      if (isReply(other)) return other;
      const role = other.record.user_role;
      // A parent may remove sub-parents and children, a sub-parent only children, and a child
      // nobody. A parent account can never be the target, so no caller can remove itself.
      const allowed =
        role !== 'parent' &&
        (self.record.user_role === 'parent' || (self.record.user_role === 'subparent' && role === 'child'));
      if (!allowed) return fail(403, 'この端末は削除できません。');
      family(ctx).remove(other.record.id);
      return ok([], '削除しました。');
    }),
  );

  router.add(
    'PATCH',
    '/sub-user/update',
    withAccount((ctx, self) => {
      const refused = parentOnly(self);
      if (refused) return refused;
      const names = parseNames(ctx.field('data'));
      if (!names) return fail(422, 'data が正しくありません。');
      const targets: StandInAccount[] = [];
      // Every id is resolved before the first rename, so one unknown id leaves all names
      // unchanged.
      for (const { id } of names) {
        const other = member(ctx, self, id);
        if (isReply(other)) return other;
        targets.push(other);
      }
      // Each name pushed exactly one target, so index i fits both arrays. If an id occurs twice,
      // the later name wins and the record appears twice in the reply.
      targets.forEach((target, i) => (target.record.user_name = names[i]!.userName));
      return ok(
        targets.map((t) => t.record),
        '更新しました。',
      );
    }),
  );

  router.post(
    '/sub-user/get-qrcode',
    withAccount((ctx, self) => {
      const code = ctx.field('serialCode') ?? '';
      const owner = family(ctx).byCode(code);
      if (!owner || owner.familyId !== self.familyId) return fail(404, 'シリアルコードが存在しません。');
      return ok(qrImageUrl(ctx, code));
    }),
  );

  router.get('/stand-in/qr/*name', (ctx) => {
    // Takes off the extension that qrImageUrl adds, which leaves the serial code.
    const code = (ctx.params.name ?? '').replace(/\.svg$/, '');
    // The label goes into the SVG as raw text, so characters such as "<" and "&" must be dropped
    // to keep the markup well formed: "AB<1>" is drawn as "AB1".
    const label = code.replace(/[^A-Za-z0-9-]/g, '');
    const svg =
      '<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300" viewBox="0 0 300 300">' +
      '<rect width="300" height="300" fill="#fff"/><rect x="20" y="20" width="260" height="260" fill="none" stroke="#000" stroke-width="12"/>' +
      `<text x="150" y="160" font-size="22" text-anchor="middle">${label}</text></svg>`;
    return { status: 200, text: svg, headers: { 'Content-Type': 'image/svg+xml' } };
  });

  // Builds the handler for both ways of sharing. `field` names the request field that holds the
  // recipient and also appears in the refusal.
  const share = (kind: 'sms' | 'email', field: 'phone' | 'email') =>
    withAccount((ctx, self) => {
      const to = ctx.field(field) ?? '';
      const code = ctx.field('serialCode') ?? '';
      const owner = family(ctx).byCode(code);
      if (to.trim() === '') return fail(422, `${field} は必須です。`);
      if (!owner || owner.familyId !== self.familyId) return fail(404, 'シリアルコードが存在しません。');
      // No message goes out; the share is only recorded in the family state.
      family(ctx).shares.push({ kind, to, serialCode: code });
      return ok([], kind === 'sms' ? 'SMSを送信しました。' : 'メールを送信しました。');
    });
  router.post('/send-sms', share('sms', 'phone'));
  router.post('/send-email', share('email', 'email'));

  router.post(
    '/user/update-location',
    withAccount((ctx, self) => {
      const latitude = numberField(ctx, 'latitude');
      const longitude = numberField(ctx, 'longitude');
      const at = numberField(ctx, 'updatedLocationAt');
      // The coordinates may have fractions but the time must be a whole number. All three are
      // checked before the record changes, so a position is never stored in part.
      if (latitude === undefined || longitude === undefined || at === undefined || !Number.isInteger(at)) {
        return fail(422, '位置情報が正しくありません。');
      }
      Object.assign(self.record, { latitude, longitude, updated_location_at: at });
      return ok(self.record);
    }),
  );

  router.post(
    '/capacity/used/create',
    withAccount((ctx, self) => {
      const used = ctx.field('usedCapacity');
      // numberField serves only as a check here. The report keeps the text as it was sent, so
      // "1.50" is not shortened to 1.5.
      if (used === undefined || numberField(ctx, 'usedCapacity') === undefined) {
        return fail(422, 'usedCapacity が正しくありません。');
      }
      family(ctx).capacityReports.push({ userId: self.record.id, usedCapacity: used });
      return ok(self.record);
    }),
  );
}
