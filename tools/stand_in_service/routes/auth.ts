// Sign-in, sign-out and the attention notice of the stand-in.
import { fail, ok, type Reply, type RouteContext, type Router } from '../router';
import type { StandInAccount } from './family_state';

/** The 403 the service gives an account it has switched off. */
export function inactiveReply(): Reply {
  return fail(403, 'このアカウントは無効です。', { error: [{ inactive: true }] });
}

/** The 403 the service gives a session that ended when another phone signed in with its serial code. */
export function endedSessionReply(): Reply {
  return fail(403, '他の端末でログインされたため、ログアウトしました。', { error: [{ session_ended: true }] });
}

/** The signed-in account of the request, or the reply that refuses it. */
export function signedInAccount(ctx: RouteContext): StandInAccount | Reply {
  const family = ctx.state.family;
  const token = ctx.token();
  const account = family.byToken(token);
  if (!account) return family.endedByOtherSignIn(token) ? endedSessionReply() : fail(401, 'Unauthenticated.');
  if (!account.active) return inactiveReply();
  return account;
}

export function isReply(value: StandInAccount | Reply): value is Reply {
  return 'status' in value;
}

/** A handler that runs for a signed-in, active account and refuses the request otherwise. */
export function withAccount(handler: (ctx: RouteContext, self: StandInAccount) => Reply) {
  return (ctx: RouteContext): Reply => {
    const self = signedInAccount(ctx);
    return isReply(self) ? self : handler(ctx, self);
  };
}

export function registerAuthRoutes(router: Router): void {
  router.post('/login-serial-code', (ctx) => {
    const family = ctx.state.family;
    const code = ctx.field('serialCode') ?? '';
    if (ctx.field('deviceToken') === undefined) return fail(422, 'deviceToken は必須です。');
    const account = family.byCode(code);
    if (!account) return fail(404, 'シリアルコードが存在しません。');
    if (!account.active) return inactiveReply();
    if (family.isSignedIn(account.record.id) && ctx.field('forceLogin') !== 'true') {
      return fail(409, 'このシリアルコードは他の端末でログイン中です。', { data: { is_login: true } });
    }
    const token = family.signIn(account);
    return ok({ token, user: account.record }, 'ログインしました。');
  });

  router.post(
    '/logout',
    withAccount((ctx) => {
      const token = ctx.token();
      if (token !== undefined) ctx.state.family.sessions.delete(token);
      return ok([], 'ログアウトしました。');
    }),
  );

  router.add(
    'PUT',
    '/user/hide-attention',
    withAccount((_ctx, account) => {
      account.record.is_hide_attention = true;
      return ok(account.record, '更新しました。');
    }),
  );
}
