import { AppLocalizationDelegate, S } from './l10n';

describe('S', () => {
  it('gives the Japanese texts as soon as it is imported', () => {
    expect(S.of().homeTitle).toBe('ホーム');
    expect(S.current.logoutConfirmMessage).toBe('ログアウトしてよろしいですか？');
  });

  it('makes the accessor of the last load current', async () => {
    const first = await AppLocalizationDelegate.load({ languageCode: 'ja' });
    const second = await S.load({ languageCode: 'ja' });
    expect(S.current).toBe(second);
    expect(S.current).not.toBe(first);
  });
});
