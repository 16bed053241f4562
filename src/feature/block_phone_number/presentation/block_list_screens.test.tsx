import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { renderTabRoot } from '@/feature/home_screen/home.testing';
import { flushBarStore } from '@/global_widget/custom_flush_bar';
import { dialogStore } from '@/global_widget/popup_host';
import type { AppPlatform } from '@/platform/app_platform';
import { countryCodePickerProvider } from '@/platform/country_code_picker';
import { FakeCountryCodePicker } from '@/platform/country_code_picker/fake';
import { appNavigationRef } from '@/route/app_routes/app_navigator';
import { placeholderScreen } from '@/route/app_routes/route_probes.testing';

import { AddEditPhoneNumberScreen } from './add_edit_phone_number_screen';
import { type BlockListSetUp, blockedRow, signedInBlockList } from './block_list.testing';
import { BlockPhoneNumberDetail } from './block_phone_number_detail';
import { blockPhoneNumberViewModelProvider } from './block_phone_number_view_model';
import { ListBlockPhoneNumber } from './list_block_phone_number';
import { listBlockPhoneNumberViewModelProvider } from './list_block_phone_number_view_model';

let s: BlockListSetUp;

const ROWS = [
  blockedRow(1, '+819011112222', { userName: '山田', phoneType: '営業', phoneColor: 'FF6600', userSpelling: 'やまだ' }),
  blockedRow(2, '+81312345678', { userName: '無言', phoneType: '', phoneColor: '123456' }),
  blockedRow(3, '+819033334444', { userName: '勧誘', phoneColor: undefined }),
];

const screens = {
  '/list_block_phone_number': ListBlockPhoneNumber,
  '/list_block_phone_number_detail': BlockPhoneNumberDetail,
  '/add_edit_block_phone_number': AddEditPhoneNumberScreen,
} as unknown as Record<string, ComponentType<Record<string, unknown>>>;

async function showList(platform: AppPlatform = 'android', rows = ROWS) {
  s = await signedInBlockList(platform);
  // The service holds what the table holds.
  s.serviceList().splice(
    0,
    3,
    ...rows.map((r) => ({ ...s.serviceList()[0]!, id: r.id!, phone_number: r.phoneNumber! })),
  );
  s.t.container.override(countryCodePickerProvider, FakeCountryCodePicker);
  await s.store(...rows);
  await s.t.container.read(listBlockPhoneNumberViewModelProvider).idle();
  s.t.fakes.korvelChannel.clear();
  renderTabRoot(s.t.container, placeholderScreen('root', 'root'), { overrides: screens });
  await act(async () => appNavigationRef.dispatch(StackActions.push('/list_block_phone_number')));
  await screen.findByTestId('list-block-phone-number');
}

afterEach(async () => {
  act(() => {
    dialogStore.closeAll();
    flushBarStore.clear();
  });
  await s.dispose();
});

const row = (number: string) => screen.getByTestId(`block-list-row-${number}`);
const shownNumbers = () =>
  screen.queryAllByTestId(/^block-list-row-\+\d+$/).map((r) => String(r.props.testID).replace('block-list-row-', ''));
const banners = () => flushBarStore.current.map((b) => `${b.kind}: ${b.message}`);
const answer = (yes: boolean) => fireEvent.press(screen.getByTestId(yes ? 'popup-yes-no-ok' : 'popup-yes-no-cancel'));

describe('the block list', () => {
  it('shows each entry with its name, note and level icon, newest first; an unknown colour shows the grey icon', async () => {
    await showList();
    expect(shownNumbers()).toEqual(['+819033334444', '+81312345678', '+819011112222']);
    expect(within(row('+819011112222')).getByTestId('block_level03')).toBeTruthy();
    expect(within(row('+819011112222')).getByText('営業')).toBeTruthy();
    expect(within(row('+81312345678')).getByTestId('block_level99')).toBeTruthy();
    expect(within(row('+819033334444')).getByTestId('block_level99')).toBeTruthy();
    expect(screen.getByText('選択')).toBeTruthy();
  });

  it('shows no selection bar without entries', async () => {
    await showList('android', []);
    expect(screen.queryByTestId('block-list-select')).toBeNull();
  });

  it('selects by long press, all by "すべて", none by a second tap, and leaves selection mode', async () => {
    await showList();
    fireEvent(row('+819011112222'), 'longPress');
    expect(within(row('+819011112222')).getByTestId('icon_check01')).toBeTruthy();
    expect(screen.getByText('削除')).toBeTruthy();
    fireEvent.press(screen.getByTestId('block-list-select-all'));
    expect(screen.getAllByTestId('icon_check01')).toHaveLength(3);
    const vm = s.t.container.read(listBlockPhoneNumberViewModelProvider);
    expect(vm.listIdSelected).toEqual([1, 3, 2]);
    fireEvent.press(screen.getByTestId('block-list-select-all'));
    expect(screen.queryByTestId('block-list-select-all')).toBeNull();
    expect(vm.listIdSelected).toEqual([]);
  });

  it('leaves selection mode when the last selected row is unselected; the label alone switches it', async () => {
    await showList();
    fireEvent(row('+819011112222'), 'longPress');
    fireEvent.press(row('+819011112222'));
    expect(screen.queryByTestId('block-list-select-all')).toBeNull();
    fireEvent.press(screen.getByTestId('block-list-select'));
    expect(screen.getByTestId('block-list-select-all')).toBeTruthy();
  });

  it('asks before deleting one row: no clears the selection, yes deletes it everywhere', async () => {
    await showList();
    fireEvent.press(screen.getByTestId('block-list-row-+819011112222-delete'));
    expect(screen.getByText('リストの削除')).toBeTruthy();
    expect(screen.getByText('削除してもよろしいでしょうか？')).toBeTruthy();
    answer(false);
    expect(s.t.container.read(listBlockPhoneNumberViewModelProvider).listIdSelected).toEqual([]);
    fireEvent.press(screen.getByTestId('block-list-row-+819011112222-delete'));
    answer(true);
    await waitFor(() => expect(shownNumbers()).toEqual(['+819033334444', '+81312345678']));
    expect(s.service.requestsTo('/blocklist/remove')[0]?.fields).toEqual([['arrayPhone[]', '+819011112222']]);
  });

  it('deletes the selected rows, leaves selection mode and shows a refused service deletion', async () => {
    await showList();
    s.service.script('DELETE', '/blocklist/remove', {
      status: 200,
      json: { status_code: 500, message: '削除できません' },
    });
    fireEvent(row('+819011112222'), 'longPress');
    fireEvent.press(row('+81312345678'));
    fireEvent.press(screen.getByTestId('block-list-select'));
    answer(true);
    await waitFor(() => expect(shownNumbers()).toEqual(['+819033334444']));
    expect(screen.queryByTestId('block-list-select-all')).toBeNull();
    await waitFor(() => expect(banners()).toEqual(['failed: 削除できません']));
  });

  it('keeps the selection when the multi-selection deletion is answered no', async () => {
    await showList();
    fireEvent(row('+819011112222'), 'longPress');
    fireEvent.press(screen.getByTestId('block-list-select'));
    answer(false);
    expect(s.t.container.read(listBlockPhoneNumberViewModelProvider).listIdSelected).toEqual([1]);
    expect(shownNumbers()).toHaveLength(3);
  });

  it('shows a single entry with the selection bar, and no list once it is deleted', async () => {
    await showList('android', [ROWS[0]!]);
    expect(shownNumbers()).toEqual(['+819011112222']);
    expect(screen.getByTestId('block-list-select')).toBeTruthy();
    fireEvent.press(screen.getByTestId('block-list-row-+819011112222-delete'));
    answer(true);
    await waitFor(() => expect(shownNumbers()).toEqual([]));
    expect(screen.queryByTestId('block-list-select')).toBeNull();
  });

  it('draws a long list a part at a time; selecting all and deleting reach the entries not drawn', async () => {
    const many = Array.from({ length: 300 }, (_, i) =>
      blockedRow(i + 1, `+8190${String(i + 1).padStart(8, '0')}`, {
        createdAt: `2025-01-01 ${String(Math.floor(i / 60)).padStart(2, '0')}:${String(i % 60).padStart(2, '0')}:00`,
      }),
    );
    await showList('android', many);
    const drawn = shownNumbers();
    expect(drawn.length).toBeGreaterThan(0);
    expect(drawn.length).toBeLessThan(60);
    // Newest first.
    expect(drawn.slice(0, 2)).toEqual(['+819000000300', '+819000000299']);

    fireEvent(row('+819000000300'), 'longPress');
    fireEvent.press(screen.getByTestId('block-list-select-all'));
    const vm = s.t.container.read(listBlockPhoneNumberViewModelProvider);
    expect(vm.listIdSelected).toHaveLength(300);
    expect(screen.getAllByTestId('icon_check01')).toHaveLength(drawn.length);
    fireEvent.press(screen.getByTestId('block-list-select'));
    answer(true);
    await waitFor(() => expect(shownNumbers()).toEqual([]));
    expect(s.service.requestsTo('/blocklist/remove')[0]?.fields).toHaveLength(300);
  });

  it('opens the add form from the add icon', async () => {
    await showList();
    fireEvent.press(screen.getByTestId('block-list-add'));
    expect(await screen.findByText('ブロックリスト追加')).toBeTruthy();
  });
});

describe('the detail', () => {
  async function open(number: string, platform: AppPlatform = 'android') {
    await showList(platform);
    fireEvent.press(row(number));
    await screen.findByTestId('block-phone-number-detail');
    await waitFor(() => expect(s.t.container.read(blockPhoneNumberViewModelProvider).entryLoad).toBe('loaded'));
  }

  it('shows the large icon, the national number, the name, and the reading and note when they are there', async () => {
    await open('+819011112222');
    expect(screen.getByTestId('block_level03_big')).toBeTruthy();
    expect(screen.getByTestId('block-detail-number').props.children).toBe('090-1111-2222');
    expect(screen.getByTestId('block-detail-name').props.children).toBe('山田');
    expect(screen.getByTestId('block-detail-reading').props.children).toBe('やまだ');
    expect(screen.getByTestId('block-detail-note').props.children).toBe('営業');
  });

  it('shows the grey icon and no empty lines for an entry without colour, reading or note', async () => {
    await open('+819033334444');
    expect(screen.getByTestId('block_level99_big')).toBeTruthy();
    expect(screen.queryByTestId('block-detail-reading')).toBeNull();
    expect(screen.queryByTestId('block-detail-note')).toBeNull();
  });

  it('shows a failed load as a banner and offers neither edit nor removal', async () => {
    await showList();
    await act(async () => {
      await s.t.container.read(blockPhoneNumberViewModelProvider).getDataBlockPhoneNumberInDatabase('+81404');
      appNavigationRef.dispatch(StackActions.push('/list_block_phone_number_detail'));
    });
    await screen.findByTestId('block-phone-number-detail');
    await waitFor(() => expect(banners()).toEqual(['failed: エラーが発生しました。']));
    expect(screen.getByTestId('block-detail-edit').props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(screen.getByTestId('block-detail-remove'));
    expect(s.service.requestsTo('/blocklist/remove')).toHaveLength(0);
  });

  it('on iOS removes the entry without a question and closes, back to the list without it', async () => {
    await open('+819011112222', 'ios');
    fireEvent.press(screen.getByTestId('block-detail-remove'));
    expect(await screen.findByTestId('list-block-phone-number')).toBeTruthy();
    await waitFor(() => expect(shownNumbers()).toEqual(['+819033334444', '+81312345678']));
    expect(s.channel()).toEqual(['removeAllFromBlockNumbers: ["+819011112222"]']);
    expect(banners()).toEqual([]);
  });

  it('edits the colour and returns to the list with the banner', async () => {
    await open('+819011112222');
    fireEvent.press(screen.getByTestId('block-detail-edit'));
    await screen.findByText('ブロックリスト編集');
    const { dropDownPlacement } = jest.requireActual<typeof import('@/global_widget/custom_select_option_widget')>(
      '@/global_widget/custom_select_option_widget',
    );
    const measure = jest.spyOn(dropDownPlacement, 'measure').mockImplementation((_v, done) => done(16, 400, 45));
    fireEvent.press(screen.getByTestId('block-form-color'));
    fireEvent.press(screen.getByTestId('block-form-color-item-2'));
    fireEvent.press(screen.getByTestId('block-form-submit'));
    expect(await screen.findByTestId('list-block-phone-number')).toBeTruthy();
    await waitFor(() => expect(banners()).toEqual(['success: 登録中のブロックリストの変更が完了しました。']));
    expect(within(row('+819011112222')).getByTestId('block_level02')).toBeTruthy();
    expect(s.service.requestsTo('/blocklist/update/%2B819011112222', 'PUT')).toHaveLength(1);
    measure.mockRestore();
  });
});
