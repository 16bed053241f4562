const CATEGORY_WORDS: ReadonlyMap<string, string> = new Map([
  ['TELMARKETING', 'テレマーケティング'],
  ['FRAUD', '詐欺'],
  ['HARASSMENT', '迷惑電話'],
]);

/** The word shown for a spam category code; "その他" for "OTHER", any other code and none. */
export function spamCategoryWord(spam: string | undefined): string {
  return (spam !== undefined && CATEGORY_WORDS.get(spam)) || 'その他';
}
