/*
 * Renders the result view over a finished search and checks its icon, its texts from top to bottom
 * and its button. showAnswer signs in, scripts the service's reply, runs the search on the
 * container's shared view model and only then renders, so the first frame already holds the
 * answer. The view watches the same container, which is how a press reaches the tables and changes
 * the button's text.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { listBlockPhoneNumberViewModelProvider } from '@/feature/block_phone_number/presentation/list_block_phone_number_view_model';
import { renderWithHosts } from '@/global_widget/widget.testing';
import { ProviderScope } from '@/lib/provider_react';

import { DetailPhoneNumberWidget } from './detail_phone_number_widget';
import { found, type SearchSetUp, signedInSearch } from './search_number.testing';
import { searchNumberViewModelProvider } from './search_number_view_model';

let s: SearchSetUp;

afterEach(() => s.dispose());

async function showAnswer(reply: Parameters<SearchSetUp['answer']>[1]) {
  s = await signedInSearch();
  await s.t.container.read(listBlockPhoneNumberViewModelProvider).idle();
  s.answer('+81344445555', reply);
  const vm = s.t.container.read(searchNumberViewModelProvider);
  await vm.searchTextChanged('0344445555');
  await vm.idle();
  renderWithHosts(
    <ProviderScope container={s.t.container}>
      <DetailPhoneNumberWidget />
    </ProviderScope>,
  );
  return vm;
}

/**
 * Lists the texts in render order. The pattern needs at least one character, so the empty text
 * rendered for a missing address is not in the list.
 */
const texts = () => screen.queryAllByText(/./).map((t) => String(t.props.children));

describe('DetailPhoneNumberWidget', () => {
  // Each row gives the label, the service's fields, the level icon's test id and the exact list of
  // texts. Exact lists also prove absence: the ordinary number must show no category word, not
  // even "その他".
  it.each([
    [
      'a spam number with its category',
      { name: '未来投資', spamlevel: 2, spam: 'FRAUD', address: '大阪府' },
      'block_level04_big',
      ['未来投資', '詐欺', '0344445555', '大阪府', '着信を許可する'],
    ],
    [
      'an ordinary number without category or address',
      { name: '区役所', spamlevel: 0, spam: '', address: null },
      'block_level01_big',
      ['区役所', '0344445555', 'ブロックリストに追加する'],
    ],
  ])('shows %s', async (_n, fields, icon, shown) => {
    await showAnswer(found(fields));
    expect(screen.getByTestId(icon)).toBeTruthy();
    expect(texts()).toEqual(shown);
  });

  it('shows only the no-result text for a number the service does not know', async () => {
    // The service reports an unknown number inside the body: the HTTP status is 200 and
    // status_code is 404, with no data.
    await showAnswer({ status: 200, json: { status_code: 404, message: 'なし', data: null } });
    expect(texts()).toEqual(['検索結果がありません。']);
  });

  it('blocks from its button: the dialog, then the unblock button', async () => {
    await showAnswer(found({ spamlevel: 0 }));
    fireEvent.press(screen.getByTestId('detail-phone-number-button'));
    // The block is saved asynchronously and its dialog comes from the save's callback, so both
    // texts are awaited with findByText.
    expect(await screen.findByText('追加しました')).toBeTruthy();
    expect(await screen.findByText('ブロックを解除する')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('custom-dialog-close')));
    expect(screen.queryByText('追加しました')).toBeNull();
  });
});
