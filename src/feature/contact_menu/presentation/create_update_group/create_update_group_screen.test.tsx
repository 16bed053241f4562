/*
 * Drives the group form on its real route, from typed text to the requests that reach the scripted
 * service. Each case opens a world with openForm, which also loads the book's groups, then types
 * or taps by testID and checks the error text, the button colour, the recorded requests and the
 * members held in the book. The world sits in a shared variable, so openForm must run before any
 * helper that reads it, and it is closed after each test. Create and rename differ only in whether
 * a group is passed to the route.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { ContactWorld } from '@/feature/contact_menu/contact_menu.testing';
import { ContactEntity } from '@/feature/contact_menu/domain/entities/contact_entity';
import { GroupEntity, ListGroupEntity } from '@/feature/contact_menu/domain/entities/group_entity';
import { openContactScreen, waitForBanners } from '@/feature/contact_menu/presentation/contact_form_screens.testing';
import { SMALL_SCREEN } from '@/global_widget/widget.testing';
import { appNavigationRef } from '@/route/app_routes/app_navigator';
import type { ScreenMetrics } from '@/utils/helper';

import { MEMBERS_RETURN_MS } from './create_update_group_view_model';

let w: ContactWorld;

afterEach(async () => {
  await w.close();
});

/**
 * The same id and name are used for the rename cases, so the duplicate check must skip this group
 * by id while still finding the other names.
 */
const family = new GroupEntity({ id: '2', groupName: '家族', userId: '1' });
const aoki = new ContactEntity({ contactId: '101', contactName: '青木 美咲' });
const ishii = new ContactEntity({ contactId: '102', contactName: '石井 健太' });

/**
 * Passing no group opens the form in create mode; passing one opens it for renaming.
 */
async function openForm(group?: GroupEntity, metrics?: ScreenMetrics) {
  w = await openContactScreen('/create_update_group_screen', group ? { group } : {}, { metrics });
  await screen.findByTestId('create-update-group-screen');
  // The duplicate check reads the book's group list and treats a missing list as empty, so the
  // groups must be loaded before any name is typed.
  await act(() => w.contacts.fetchListGroup());
}

const type = (text: string) => fireEvent.changeText(screen.getByTestId('group-name-field'), text);
/**
 * The error text is rendered only when there is a message, so an absent element is read as the
 * empty string.
 */
const error = () => screen.queryByTestId('group-name-error')?.props.children ?? '';
/**
 * The button's style is an array, which has to be flattened before the winning background colour
 * can be read.
 */
const submitColor = () => StyleSheet.flatten(screen.getByTestId('group-submit').props.style).backgroundColor;
const submit = () => fireEvent.press(screen.getByTestId('group-submit'));
/**
 * Turning the pairs into an object keeps only the last value of a repeated key, so the member
 * order has to be checked on the raw fields instead.
 */
const created = () => w.sent('/group/create').map((r) => Object.fromEntries(r.fields));
const BLUE = '#0068B4';
const GREY = '#DFE3E8';

describe('the name check', () => {
  // Lengths are judged after trimming: 24 characters with a blank on each side are 26 typed
  // characters and still pass, while 25 without blanks fail.
  it.each<[string, GroupEntity | undefined, string, string]>([
    ['blanks only', undefined, '   ', 'ご入力ください。'],
    ['24 characters inside blanks', undefined, ` ${'あ'.repeat(24)} `, ''],
    ['25 characters', undefined, 'あ'.repeat(25), '名前には24文字以内で入力してください'],
    ["the default group's name", undefined, '未分類', 'グループ名は既に存在しました。'],
    ["another group's name inside blanks", undefined, ' 仕事 ', 'グループ名は既に存在しました。'],
    ['its own name, renaming', family, '家族', ''],
    ["another group's name, renaming", family, '仕事', 'グループ名は既に存在しました。'],
  ])('%s gives %j', async (_c, group, text, message) => {
    await openForm(group);
    type(text);
    expect(error()).toBe(message);
  });

  it('a case-different name passes the duplicate check', async () => {
    await openForm();
    // Replacing the list in the book is enough, because the check reads it afresh on each change
    // of text.
    w.contacts.listGroupServer = new ListGroupEntity([new GroupEntity({ id: '9', groupName: 'Friends', userId: '1' })]);
    type('friends');
    expect(error()).toBe('');
    type('Friends');
    expect(error()).toBe('グループ名は既に存在しました。');
  });

  it('a tap on "完了" in a fresh form shows the empty message and sends nothing', async () => {
    await openForm();
    expect(submitColor()).toBe(BLUE);
    submit();
    expect(error()).toBe('ご入力ください。');
    expect(submitColor()).toBe(GREY);
    // Lets pending promises settle first, so that a request started by the tap would already be
    // recorded when the next line looks for none.
    await act(async () => undefined);
    expect(created()).toEqual([]);
  });
});

describe('creating a group', () => {
  it('sends the trimmed name once with the members in the order chosen, then closes and clears them', async () => {
    await openForm();
    // The third call repeats a contact already chosen; the list must stay at two, in the order of
    // first choice.
    act(() => {
      w.contacts.addContactInGroupWhenCreateUpdate(ishii);
      w.contacts.addContactInGroupWhenCreateUpdate(aoki);
      w.contacts.addContactInGroupWhenCreateUpdate(ishii);
    });
    // The digit in the pattern leaves out the remove buttons, whose ids begin with the same prefix
    // but go on with a word.
    expect(screen.getAllByTestId(/^group-member-\d/).map((r) => r.props.testID)).toEqual([
      'group-member-102',
      'group-member-101',
    ]);
    type('  友達 ');
    submit();
    // The second tap comes before the first request has finished. The view model keeps no
    // in-flight flag of its own, so the single request counted below depends on the book it calls.
    submit();
    await screen.findByText('tab first page');
    await waitForBanners(['success: 新しいグループの追加が完了しました。']);
    expect(created()).toHaveLength(1);
    expect(w.sent('/group/create')[0]!.fields).toEqual([
      ['groupName', '友達'],
      ['contactIds[]', '102'],
      ['contactIds[]', '101'],
    ]);
    expect(w.contacts.listContactInGroupWhenCreateUpdate).toEqual([]);
    // The success callback starts the group reload without awaiting it, so the new name can arrive
    // after the form has closed.
    await waitFor(() => expect(w.contacts.listGroupServer?.groups.map((g) => g.groupName)).toContain('友達'));
  });

  it('with no members sends an empty member list', async () => {
    await openForm();
    expect(screen.getByText('登録がありません。')).toBeTruthy();
    type('友達');
    submit();
    await screen.findByText('tab first page');
    // With nobody chosen there is no contactIds[] pair at all, not one with an empty value.
    expect(w.sent('/group/create')[0]!.fields).toEqual([['groupName', '友達']]);
  });

  it('a minus button takes the member out', async () => {
    await openForm();
    act(() => w.contacts.addContactInGroupWhenCreateUpdate(ishii));
    fireEvent.press(screen.getByTestId('group-member-remove-102'));
    expect(screen.getByText('登録がありません。')).toBeTruthy();
  });

  // Closing the form and clearing the members happen only in the success callback, so a 400 leaves
  // both the text and the choice ready for another try.
  it('refused, shows the fixed banner and keeps the name and members', async () => {
    await openForm();
    w.service.script('POST', '/group/create', { status: 400, json: {} });
    act(() => w.contacts.addContactInGroupWhenCreateUpdate(ishii));
    type('友達');
    submit();
    await waitForBanners(['failed: 新しいグループの追加に失敗しました。']);
    expect(screen.getByTestId('group-name-field').props.value).toBe('友達');
    expect(screen.getByTestId('group-member-102')).toBeTruthy();
  });

  it('the member button opens the book to pick from for a group', async () => {
    await openForm();
    fireEvent.press(screen.getByTestId('group-add-member'));
    expect(await screen.findByTestId('placeholder:/list_all_contact_register_screen')).toBeTruthy();
    expect(screen.getByTestId('placeholder-arg:isInListContactAddToGroup').props.children).toBe(
      'isInListContactAddToGroup: true',
    );
  });

  // The last value is the number of members left in the book: cancel empties the list before
  // popping, while the arrow pops and leaves it alone.
  it.each<[string, string, number]>([
    ['"キャンセル" clears the chosen members', 'group-cancel', 0],
    ['the back arrow keeps them', 'contact-app-bar-back', 1],
  ])('%s', async (_c, button, left) => {
    await openForm();
    act(() => w.contacts.addContactInGroupWhenCreateUpdate(ishii));
    fireEvent.press(screen.getByTestId(button));
    await screen.findByText('tab first page');
    expect(w.contacts.listContactInGroupWhenCreateUpdate).toHaveLength(left);
  });
});

describe('renaming a group', () => {
  it('starts grey with its name and no member part; a new name turns it blue and is sent once', async () => {
    await openForm(family);
    expect(screen.getByText('グループを更新する')).toBeTruthy();
    expect(screen.getByTestId('group-name-field').props.value).toBe('家族');
    expect(screen.queryByTestId('group-add-member')).toBeNull();
    expect(submitColor()).toBe(GREY);
    submit();
    await act(async () => undefined);
    expect(w.sent('/group/update/2')).toHaveLength(0);
    // The trailing blank is trimmed away, so this still equals the current name: no error appears,
    // yet there is nothing to send.
    type('家族 ');
    expect(submitColor()).toBe(GREY);
    type('うちの家族');
    expect(submitColor()).toBe(BLUE);
    submit();
    submit();
    await screen.findByText('tab first page');
    await waitForBanners(['success: 登録中のグループの変更が完了しました。']);
    expect(w.sent('/group/update/2').map((r) => Object.fromEntries(r.fields))).toEqual([{ groupName: 'うちの家族' }]);
    // The selected group is rebuilt with its old id and user id and the new name, so a screen
    // showing it needs no reload.
    expect(w.contacts.groupSelected).toEqual(new GroupEntity({ id: '2', userId: '1', groupName: 'うちの家族' }));
  });

  it('refused, shows the fixed banner and stays', async () => {
    await openForm(family);
    w.service.script('PUT', '/group/update/2', { status: 400, json: {} });
    type('うちの家族');
    submit();
    await waitForBanners(['failed: 登録中のグループの変更に失敗しました。']);
    expect(screen.getByTestId('create-update-group-screen')).toBeTruthy();
  });
});

describe('the member part on small screens', () => {
  beforeEach(() => jest.useFakeTimers());
  // Runs before the top-level afterEach, so the world is closed on real timers.
  afterEach(() => jest.useRealTimers());

  it.each<[string, ScreenMetrics | undefined, boolean]>([
    ['a small screen', SMALL_SCREEN, true],
    ['a large screen', undefined, false],
  ])('on %s, focusing the name hides it: %s; it is back 150 ms after the focus leaves', async (_c, metrics, hides) => {
    // The form opens on real timers; the fake ones go back on before the blur, so the timeout it
    // schedules obeys the clock advanced below.
    jest.useRealTimers();
    await openForm(undefined, metrics);
    jest.useFakeTimers();
    fireEvent(screen.getByTestId('group-name-field'), 'focus');
    expect(screen.queryByTestId('group-add-member') === null).toBe(hides);
    fireEvent(screen.getByTestId('group-name-field'), 'blur');
    // At 149 ms a small screen must still hide the part, and the one remaining millisecond brings
    // it back. A large screen shows it throughout.
    act(() => jest.advanceTimersByTime(MEMBERS_RETURN_MS - 1));
    expect(screen.queryByTestId('group-add-member') === null).toBe(hides);
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByTestId('group-add-member')).toBeTruthy();
  });
});

describe('the system back', () => {
  it('is refused; the screen stays', async () => {
    await openForm();
    // Goes back through the navigation ref rather than a button on the form, which is the path the
    // screen blocks.
    await act(async () => appNavigationRef.goBack());
    expect(screen.getByTestId('create-update-group-screen')).toBeTruthy();
  });
});
