// The automatic-update choice of the identification data, kept on the account.
import { fail, ok, type Router } from '../router';
import { withAccount } from './auth';

export function registerSettingDatabaseRoutes(router: Router): void {
  router.add(
    'PUT',
    '/user/change-status-auto-update',
    withAccount((ctx, account) => {
      const value = ctx.field('auto_update');
      if (value !== '1' && value !== '0') return fail(200, 'auto_update は 1 か 0 で指定してください。', {}, 422);
      account.record.auto_update = value;
      return ok(null, '自動更新の設定を変更しました。');
    }),
  );
}
