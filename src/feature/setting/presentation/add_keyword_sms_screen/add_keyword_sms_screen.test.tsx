/*
 * Drives the add screen by typing and pressing in the rendered app, with the list screen under it
 * and an in-memory use case behind both. openAdd fills the shared t and useCase, so it has to run
 * before a test types, submits or reads recorded calls. The results are then read from three
 * places: the error under the field, the calls the use case recorded, and the route names, which
 * tell whether the screen closed.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { MemorySettingUseCase, showSmsSettings } from '@/feature/setting/presentation/setting.testing';
import { dialogStore } from '@/global_widget/popup_host';
import { rootRouteNames } from '@/test_support/render_app.testing';
import type { TestContainer } from '@/test_support/test_container.testing';

let t: TestContainer;
let useCase: MemorySettingUseCase;

afterEach(async () => {
  // The dialog store is imported rather than made per test, so a dialog left open would still be
  // in it when the next test starts.
  dialogStore.closeAll();
  await t.dispose();
});

/** The list screen with the add screen pushed over it. */
async function openAdd(made = new MemorySettingUseCase()) {
  // The outer parentheses make this an assignment to the two file-level variables; without them
  // the brace would open a block.
  ({ t, useCase } = await showSmsSettings('/keyword_sms_screen', { useCase: made }));
  await act(async () => fireEvent.press(screen.getByTestId('keyword-add')));
  expect(rootRouteNames()).toEqual(['/keyword_sms_screen', '/add_keyword_sms_screen']);
}

/**
 * Awaiting act lets the state updates and settled promises of the event finish before the next
 * expect reads the tree.
 */
const type = (text: string) => act(async () => fireEvent.changeText(screen.getByTestId('keyword-input'), text));
const submit = () => act(async () => fireEvent.press(screen.getByText('登録')));
const fieldError = () => screen.queryByTestId('keyword-input-error');

describe('the add screen', () => {
  it('shows the explanation, the label, the hint and the button', async () => {
    await openAdd();
    expect(screen.getByText('迷惑キーワードの追加', { exact: true })).toBeTruthy();
    expect(
      screen.getByText('受信したくないキーワードを登録すると\n自動的に迷惑フォルダに振り分けられます。'),
    ).toBeTruthy();
    expect(screen.getByPlaceholderText('キーワードを入力')).toBeTruthy();
    expect(fieldError()).toBeNull();
  });

  // The ideographic blank is U+3000, which trim removes like an ordinary space, so all three
  // inputs count as empty.
  it.each([
    ['an empty field', ''],
    ['one blank', ' '],
    ['one ideographic blank', '　'],
  ])('refuses %s with "ご入力ください。" and sends nothing', async (_case, text) => {
    await openAdd();
    await type(text);
    await submit();
    expect(fieldError()?.props.children).toBe('ご入力ください。');
    expect(useCase.callsOf('add')).toEqual([]);
    expect(rootRouteNames()).toEqual(['/keyword_sms_screen', '/add_keyword_sms_screen']);
  });

  // Emptying the field before a submit shows no error, since change checks start off. The refused
  // submit turns them on, so '宅' clears the error and ' ' brings it back without another press.
  it('checks every change once a submit was refused, and not before', async () => {
    await openAdd();
    await type('a');
    await type('');
    expect(fieldError()).toBeNull();
    await submit();
    expect(fieldError()).not.toBeNull();
    await type('宅');
    expect(fieldError()).toBeNull();
    await type(' ');
    expect(fieldError()).not.toBeNull();
  });

  it.each([
    ['a word with blanks around it', ' 宅配 ', '宅配'],
    ['emoji and URL characters', '🎁%&?', '🎁%&?'],
    ['200 characters', 'あ'.repeat(200), 'あ'.repeat(200)],
  ])('sends %s as typed less the surrounding blanks, closes, and the list is fetched again', async (_c, text, sent) => {
    await openAdd();
    // Held only after openAdd, so the first fetch of the list screen has passed and just the one
    // started by the add stays pending. That keeps the cover on screen long enough to be seen.
    const release = useCase.hold('list');
    await type(text);
    await submit();
    expect(useCase.callsOf('add')).toEqual([sent]);
    expect(useCase.callsOf('local')).toEqual([sent]);
    expect(rootRouteNames()).toEqual(['/keyword_sms_screen']);
    expect(screen.getByTestId('cover-loading')).toBeTruthy();
    await act(async () => release());
    expect(screen.getByText(sent)).toBeTruthy();
  });

  it('a double tap sends one keyword', async () => {
    await openAdd();
    // With the add held, the second press lands while the first request is still running and joins
    // it.
    const release = useCase.hold('add');
    await type('宅配');
    await submit();
    await submit();
    await act(async () => release());
    expect(useCase.callsOf('add')).toEqual(['宅配']);
    expect(useCase.keywords.map((k) => k.content)).toEqual(['当選', '未払い料金', '宅配']);
  });

  it('shows "エラーが発生しました。" for a refused add and keeps the screen and the text', async () => {
    // The failure carries its own message, yet the dialog shows the fixed text: the screen ignores
    // the message passed to its failure callback.
    await openAdd(new MemorySettingUseCase().fail('add', 'キーワードは必須です。'));
    await type('宅配');
    await submit();
    expect(screen.getByTestId('custom-dialog')).toBeTruthy();
    expect(screen.getByText('エラーが発生しました。')).toBeTruthy();
    expect(screen.queryByText('キーワードは必須です。')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('custom-dialog-close')));
    expect(rootRouteNames()).toEqual(['/keyword_sms_screen', '/add_keyword_sms_screen']);
    expect(screen.getByTestId('keyword-input').props.value).toBe('宅配');
    // The local copy is written only after the service has accepted the keyword, so a refusal must
    // leave it untouched.
    expect(useCase.callsOf('local')).toEqual([]);
  });
});
