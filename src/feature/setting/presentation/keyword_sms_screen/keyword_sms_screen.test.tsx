/*
 * Renders the list screen over an in-memory use case and checks what it shows, where its add
 * control leads and how deletion behaves. Data reaches the screen through the fetch it starts when
 * it opens, so failures or holds meant for that fetch must be set on the use case before
 * rendering. Deletion takes two steps, ask and then answer, and the recorded calls show what was
 * sent and whether the list was fetched again.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { MemorySettingUseCase, showSmsSettings } from '@/feature/setting/presentation/setting.testing';
import { dialogStore } from '@/global_widget/popup_host';
import { rootRouteNames } from '@/test_support/render_app.testing';
import type { TestContainer } from '@/test_support/test_container.testing';

let t: TestContainer;
let useCase: MemorySettingUseCase;

afterEach(async () => {
  // Closes a question that a test left unanswered, since the store is shared between tests.
  dialogStore.closeAll();
  await t.dispose();
});

/**
 * With contents left out, the use case falls back to its own default keywords, '当選' and '未払い料金'.
 */
async function openList(contents?: string[]) {
  ({ t, useCase } = await showSmsSettings('/keyword_sms_screen', { useCase: new MemorySettingUseCase(contents) }));
}

/**
 * Reads the keywords from the rows in screen order, taking the first non-empty text of each row. A
 * row without any such text makes the query throw, so this does not suit lists with an empty
 * keyword.
 */
const shownKeywords = () =>
  within(screen.getByTestId('keyword-list'))
    .queryAllByTestId(/^keyword-row-/)
    .map((row) => within(row).getAllByText(/.+/)[0]?.props.children as string);

describe('the keyword list', () => {
  it('covers the page while it fetches, then shows the keywords in the service order', async () => {
    // Built here rather than in openList because the hold must be in place before the screen
    // mounts and fetches.
    useCase = new MemorySettingUseCase(['当選', '未払い料金']);
    const release = useCase.hold('list');
    ({ t } = await showSmsSettings('/keyword_sms_screen', { useCase }));
    expect(screen.getByTestId('cover-loading')).toBeTruthy();
    await act(async () => release());
    expect(screen.queryByTestId('cover-loading')).toBeNull();
    expect(screen.getByText('迷惑キーワードの設定')).toBeTruthy();
    expect(screen.getByText('登録中キーワードの一覧')).toBeTruthy();
    expect(shownKeywords()).toEqual(['当選', '未払い料金']);
    // The digit in the pattern leaves out keyword-delete-all, whose test ID starts the same way;
    // the two matches are the row buttons.
    expect(screen.getAllByTestId(/^keyword-delete-\d/)).toHaveLength(2);
    expect(screen.getByText('まとめて削除')).toBeTruthy();
  });

  // A failed fetch looks just like an empty list: no rows, no dialog, and the cover is gone.
  it.each([
    ['an empty list', () => new MemorySettingUseCase([])],
    ['a failed fetch', () => new MemorySettingUseCase().fail('list')],
  ])('shows no keyword and no "まとめて削除" for %s, without a message', async (_case, make) => {
    ({ t, useCase } = await showSmsSettings('/keyword_sms_screen', { useCase: make() }));
    expect(shownKeywords()).toEqual([]);
    expect(screen.queryByTestId('keyword-delete-all')).toBeNull();
    expect(screen.queryByTestId('popup-yes-no')).toBeNull();
    expect(screen.queryByTestId('cover-loading')).toBeNull();
  });

  it('opens the add screen from "迷惑キーワードの追加"', async () => {
    await openList();
    await act(async () => fireEvent.press(screen.getByText('迷惑キーワードの追加')));
    expect(rootRouteNames()).toEqual(['/keyword_sms_screen', '/add_keyword_sms_screen']);
  });
});

describe('deleting from the list', () => {
  // Presses a delete control and checks that the question appears. Nothing is deleted until answer
  // presses one of its buttons.
  const ask = async (testID: string) => {
    await act(async () => fireEvent.press(screen.getByTestId(testID)));
    expect(screen.getByTestId('popup-yes-no-title').props.children).toBe('登録中キーワードの削除');
    expect(screen.getByText('削除してもよろしいでしょうか？')).toBeTruthy();
  };
  const answer = (button: 'ok' | 'cancel') =>
    act(async () => fireEvent.press(screen.getByTestId(`popup-yes-no-${button}`)));

  it('a row deletes that keyword alone after OK, and the list is fetched again', async () => {
    await openList();
    // Taken before the delete, while the keyword is still in the use case.
    const [first] = useCase.keywords;
    await ask(`keyword-delete-${first!.id}`);
    await answer('ok');
    expect(useCase.callsOf('delete')).toEqual([[first!.id]]);
    // One fetch from opening the screen and one after the delete.
    expect(useCase.callsOf('list')).toHaveLength(2);
    expect(screen.queryByTestId('popup-yes-no')).toBeNull();
    expect(shownKeywords()).toEqual(['未払い料金']);
  });

  it('"まとめて削除" deletes every shown keyword in list order, and the control goes with them', async () => {
    await openList(['当選', '未払い料金', '宅配']);
    // Copied beforehand, as the use case no longer holds these keywords when the call is checked.
    const ids = useCase.keywords.map((k) => k.id);
    await ask('keyword-delete-all');
    await answer('ok');
    // The outer array is the list of calls: one call carrying all three IDs, not three calls.
    expect(useCase.callsOf('delete')).toEqual([ids]);
    expect(shownKeywords()).toEqual([]);
    expect(screen.queryByTestId('keyword-delete-all')).toBeNull();
  });

  it('cancel closes the question and deletes nothing', async () => {
    await openList();
    await ask('keyword-delete-all');
    await answer('cancel');
    expect(useCase.callsOf('delete')).toEqual([]);
    expect(shownKeywords()).toEqual(['当選', '未払い料金']);
  });

  it('a refused delete leaves the list as it was', async () => {
    await openList();
    // Set after the screen has opened, so the list loads normally and only the delete is refused.
    useCase.fail('delete');
    await ask(`keyword-delete-${useCase.keywords[1]!.id}`);
    await answer('ok');
    expect(shownKeywords()).toEqual(['当選', '未払い料金']);
    // Still just the opening fetch: a refused delete does not reload the list.
    expect(useCase.callsOf('list')).toHaveLength(1);
  });
});
