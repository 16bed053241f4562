/*
 * Checks the Japanese and English message catalogs: their size, key order, the entries that take
 * an argument, and a sample of exact texts. Both catalogs are obtained once, when the module
 * loads, and the tests share them. English is expected to hold the same texts as Japanese, so each
 * sample has one expected answer for both.
 */
import type { CatalogEntry } from './message_lookup';
import { messages as messagesEn } from './messages_en';
import { messages as messagesJa } from './messages_ja';

/**
 * Kept in the catalogs' key order, because the test below compares this list with keys filtered in
 * that order.
 */
const ARGUMENT_KEYS = ['currentVersion', 'messRegisterContactToGroupSuccess', 'storeVersion', 'textAddContactForGroup'];

const catalogs = [
  ['ja', messagesJa()],
  ['en', messagesEn()],
] as const;

/**
 * Object.entries gives keys that are not whole numbers in the order they were added, which is what
 * lets the tests check the order of a catalog.
 */
function entriesOf(catalog: { messages: object }): [string, CatalogEntry][] {
  return Object.entries(catalog.messages) as [string, CatalogEntry][];
}

describe.each(catalogs)('the %s catalog', (localeName, catalog) => {
  const entries = entriesOf(catalog);

  it('names its locale', () => {
    expect(catalog.localeName).toBe(localeName);
  });

  it('holds 360 entries in the order of their keys by code unit', () => {
    const keys = entries.map(([key]) => key);
    expect(keys).toHaveLength(360);
    expect(new Set(keys).size).toBe(360);
    // The copy matters: sort works in place, so sorting the keys themselves would compare the list
    // with itself. Without a comparator it orders by code unit, where capitals precede small
    // letters, hence the key with a capital S comes first.
    expect(keys).toEqual([...keys].sort());
    expect(keys[0]).toBe('SmsFilterTitle');
  });

  it('has a template for exactly the four keys with an argument', () => {
    const templates = entries.filter(([, entry]) => typeof entry === 'function').map(([key]) => key);
    expect(templates).toEqual(ARGUMENT_KEYS);
  });

  it('holds a text for every other key, with real line breaks', () => {
    for (const [key, entry] of entries) {
      if (typeof entry !== 'string') continue;
      // The key sits in both objects so that a failure names the entry, which a bare true or false
      // would not do.
      expect({ key, empty: entry.trim() === '' }).toEqual({ key, empty: false });
      // The pattern finds a backslash followed by the letter n or t. A real line break is a single
      // character and passes.
      expect({ key, escaped: /\\[nt]/.test(entry) }).toEqual({ key, escaped: false });
    }
  });
});

describe('the en catalog', () => {
  it('equals the ja catalog entry for entry', () => {
    const ja = entriesOf(messagesJa());
    const en = entriesOf(messagesEn());
    // The loop below pairs entries by index, so the keys have to match in order first.
    expect(en.map(([key]) => key)).toEqual(ja.map(([key]) => key));
    en.forEach(([key, entry], index) => {
      const jaEntry = ja[index]![1];
      if (typeof entry === 'string') expect({ key, text: entry }).toEqual({ key, text: jaEntry });
      else
        expect([key, entry('v'), entry('')]).toEqual([
          key,
          (jaEntry as (arg: string) => string)('v'),
          (jaEntry as (arg: string) => string)(''),
        ]);
    });
  });
});

describe('texts', () => {
  it.each([
    ['SmsFilterTitle', 'SMSアシスタント'],
    ['homeTitle', 'ホーム'],
    ['easyPhoneBook', 'かんたん\n電話帳'],
    ['tutorialUsingAppTitle', 'KORVELを利用するには、\n シリアルコードの入力が必要です。'],
    ['noteAddNewDeviceTitle', 'シリアルコードを発行します。\n シリアルコードをメモするか共有方法を選択ください。'],
    ['messageSerialCodeInactive', 'このアカウントは無効です。\n他のシリアルコードを使用して\nログインしてください。'],
    ['popUpParentLoginMultiDevice', 'ログイン中の端末は\nログアウトしますか？'],
    ['createSerialCodeButtonText', 'シリアルコードを発行(追加)'],
    ['addNewDeviceTitle', '追加する（シリアルコード発行）'],
    ['parentTerminalSubTitle', '親端末（サブ）'],
    ['questionForSettingTitle', 'よくある質問/お問い合わせ'],
    ['popUpOpenPhoneSettingStep1', '1.「着信拒否設定と識別ID」をタップ。'],
    ['popUpOpenPhoneSettingStep2', '2. KORVELアプリのスイッチをONにする。'],
    ['enableMessageFiltering', 'メッセージ フィルタリングを有効にする:'],
    ['updateDatabaseLastUpdatedTitle', '最近の更新:'],
    ['confirmPhoneNumberButton', '電話番号の確認\n番号情報を提供'],
    [
      'reportSuccess',
      'ご報告ありがとうございました。\n頂いた内容は厳修に調査し今後のサービス向上に役立ててまいります。',
    ],
    ['validateZipCodeInCorrect', 'xxx-xxxx 形式で入力してください'],
    ['noHasSimCardOnDevice', 'SIMカードが挿入されていません'],
    ['titleButtonBackFavorite', 'やめる\n前の画面に戻る'],
    ['messErrorRegisterContactForListFavorite', '登録できる件数をを超えました。登録中のお気に入りを編集しますか？'],
    ['messRegisterContactFail', 'お気に入り/緊急連絡先/～グループの登録に失敗しました。'],
    [
      'messExportFileVCFSuccessInIOS',
      'KORVELの連絡先の\nエクスポートに成功しました。\nファイルのこのiPhone内のKORVEL\nフォルダに保存しました。',
    ],
    ['rest', '/残り'],
    ['subTextAreaRegistrationButton', '(到着出発通知)'],
    ['time', '時間'],
    ['gigabyteHalfWidth', 'GB'],
    ['textWhenNotSelectSmartphone', '表示するスマートフォンを選択し、\n検索を行って頂くと\nここに地図が表示されます。'],
    ['upToPlatformTitle', '台まで'],
  ])('%s is %j', (key, text) => {
    for (const [, catalog] of catalogs) {
      // A missing key would give back the default text, which differs from every expected text
      // here, so a match shows that the catalog itself answered.
      expect(catalog.lookupMessage('<default>', key, [])).toBe(text);
    }
  });

  // An empty argument leaves the rest of the sentence in place. The last row holds characters that
  // mean something to replacement and format functions; they have to come out unchanged, as plain
  // text.
  it.each([
    ['currentVersion', '1.4.0', '現在のバージョン：ver 1.4.0'],
    ['currentVersion', '', '現在のバージョン：ver '],
    ['storeVersion', '1.5.2', '（最新バージョン：ver 1.5.2）'],
    ['storeVersion', '', '（最新バージョン：ver ）'],
    ['textAddContactForGroup', '家族', 'この番号を家族グループに登録します。'],
    ['textAddContactForGroup', '', 'この番号をグループに登録します。'],
    ['messRegisterContactToGroupSuccess', '家族', '家族グループに登録しました。'],
    ['messRegisterContactToGroupSuccess', '', 'グループに登録しました。'],
    ['textAddContactForGroup', '$& {0} %s', 'この番号を$& {0} %sグループに登録します。'],
  ])('%s with %j is %j', (key, arg, text) => {
    for (const [, catalog] of catalogs) {
      expect(catalog.lookupMessage('<default>', key, [arg])).toBe(text);
    }
  });
});
