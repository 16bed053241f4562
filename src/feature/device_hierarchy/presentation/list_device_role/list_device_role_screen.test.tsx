/*
 * These tests drive the device list screen through the app's real navigator, with a harness in
 * place of the service. A test signs in a family, opens the route, presses or types, then checks
 * what is visible, the requests the harness recorded, the banners or the route stack. The harness
 * sits in one shared variable, and disposal after each test ends its life. Request counts run from
 * the start of a test, so the first load is already included in them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { sharedPreferencesServiceProvider } from '@/core/data/local/shared_preferences_service';
import {
  bannerTexts,
  idle,
  familyOf,
  type FamilyHarness,
  type FamilyRole,
  renderRoute,
  signedInFamily,
  stackNames,
} from '@/feature/device_hierarchy/presentation/family.testing';
import { appNavigationRef, RootNavigator } from '@/route/app_routes/app_navigator';

/**
 * Set anew by each test, through `openList` or directly, and read by the helpers, so a helper must
 * not run before the sign-in.
 */
let h: FamilyHarness;

afterEach(async () => {
  await h.dispose();
});

/**
 * Returns once the first load has settled. `arrange` runs between sign-in and rendering, so a
 * changed family or reply is in place for that load. It is not awaited, so it suits only
 * synchronous set-up.
 */
async function openList(role: FamilyRole = 'parent', arrange?: (harness: FamilyHarness) => void) {
  h = await signedInFamily(role);
  arrange?.(h);
  renderRoute(h, '/list_role_user');
  await waitFor(() => expect(h.service.requestsTo('/sub-user/list')).toHaveLength(1));
  await idle();
}

/**
 * The style prop may be nested arrays, so it is flattened before the colour is read.
 */
const backgroundOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor;

/** The list reloads and the settings screen opened over it loads the family too. */
async function settingsLoaded() {
  // Three is the running total: the first load, the reload begun by the tap on the child, and the
  // load of the settings screen. Waiting here keeps these replies from landing after the harness
  // is disposed.
  await waitFor(() => expect(h.service.requestsTo('/sub-user/list')).toHaveLength(3));
  await idle();
}

/**
 * Waits for the first child's field, so the family needs at least one child.
 */
async function enterEditMode() {
  fireEvent.press(screen.getByTestId('edit-toggle'));
  await screen.findByTestId('child-name-field-0');
}

describe('the device list of a parent', () => {
  // The signed-in parent's own device must be absent, because the view model keeps only the
  // sub-parent and child roles.
  it('shows both role headings with their limits, the sub-parent and the children', async () => {
    await openList();
    expect(screen.getByText('親端末（サブ）')).toBeTruthy();
    expect(screen.getByText('子端末')).toBeTruthy();
    expect(screen.getByText('1 台まで')).toBeTruthy();
    expect(screen.getByText('3 台まで')).toBeTruthy();
    expect(screen.getByText('サブ親の端末')).toBeTruthy();
    expect(screen.getByText('子ども1')).toBeTruthy();
    expect(screen.getByText('子ども2')).toBeTruthy();
    expect(screen.queryByText('親の端末')).toBeNull();
    expect(screen.getByText('追加の際はシリアルコードを発行してください。')).toBeTruthy();
    expect(screen.getByText('編集')).toBeTruthy();
  });

  // The button goes grey only when both limits, 1 and 3, are reached. One sub-parent with two
  // children leaves 2 below 3, and no sub-parent with three children leaves 0 below 1, so both
  // stay blue.
  it.each([
    ['one sub-parent and three children', 'grey and inert', 1, 3, '#C4CDD5', false],
    ['one sub-parent and two children', 'blue and opens the hub', 1, 2, '#0068B4', true],
    ['no sub-parent and three children', 'blue and opens the hub', 0, 3, '#0068B4', true],
    ['an empty family', 'blue and opens the hub', 0, 0, '#0068B4', true],
  ])('with %s the issue button is %s', async (_n, _state, subParents, children, colour, opens) => {
    await openList('parent', familyOf(subParents, children));
    // Confirms that the arranged family really reached the screen before the colour is judged.
    expect(screen.queryAllByTestId(/^child-row-/)).toHaveLength(children);
    expect(backgroundOf('issue-serial-code-button')).toBe(colour);
    await act(async () => {
      fireEvent.press(screen.getByTestId('issue-serial-code-button'));
    });
    // An inert button is proved by the stack: the press must leave the list on top.
    expect(stackNames()).toEqual(opens ? ['/list_role_user', '/check_list_role_device'] : ['/list_role_user']);
  });

  it('shows no edit toggle for an empty family', async () => {
    await openList('parent', familyOf(0, 0));
    expect(screen.queryByTestId('edit-toggle')).toBeNull();
  });

  it('opens a child settings with that child and reloads the family', async () => {
    await openList();
    await act(async () => {
      fireEvent.press(screen.getByTestId('child-row-1'));
    });
    expect(stackNames()).toEqual(['/list_role_user', '/setting_child_device_screen']);
    const route = appNavigationRef.getCurrentRoute();
    // Row 1 is the second child. The family's ids are 2 for the sub-parent, then 3 and 4 for the
    // children.
    expect((route?.params as { childItem?: { id?: string } }).childItem?.id).toBe('4');
    await settingsLoaded();
  });

  // The value has to be stored after sign-in and before rendering, and storing is asynchronous, so
  // the steps of `openList` are written out here.
  it('forgets the menu page index when it opens', async () => {
    h = await signedInFamily('parent');
    await h.tc.container.read(sharedPreferencesServiceProvider).saveData('indexChildScreenInMenuSettingScreen', 2);
    renderRoute(h, '/list_role_user');
    await waitFor(() => expect(h.tc.fakes.keyValue.items.has('indexChildScreenInMenuSettingScreen')).toBe(false));
  });
});

describe('the device list of a sub-parent', () => {
  it('shows the children alone, without edit, delete or issue controls, and still opens their settings', async () => {
    await openList('subparent');
    // A sub-parent's request asks for the child role alone.
    expect(h.service.requestsTo('/sub-user/list')[0]?.fields).toEqual([['role', 'child']]);
    expect(screen.queryByText('親端末（サブ）')).toBeNull();
    expect(screen.getByText('子端末')).toBeTruthy();
    expect(screen.getByText('子ども1')).toBeTruthy();
    // Each of these controls depends on the signed-in user being a parent.
    for (const id of ['edit-toggle', 'subparent-delete', 'child-delete-0', 'issue-serial-code-button']) {
      expect(screen.queryByTestId(id)).toBeNull();
    }
    await act(async () => {
      fireEvent.press(screen.getByTestId('child-row-0'));
    });
    expect(stackNames()).toEqual(['/list_role_user', '/setting_child_device_screen']);
    await settingsLoaded();
  });
});

describe('renaming', () => {
  // The limit is 15 characters, so 16 is the first length refused. Three spaces count as no name
  // at all.
  it.each([
    ['16 characters', 'あいうえおかきくけこさしすせそた', '端末名称には15文字以内で入力してください'],
    ['spaces only', '   ', 'ご入力ください。'],
    ['nothing', '', 'ご入力ください。'],
  ])('refuses %s with its message and sends nothing', async (_n, typed, message) => {
    await openList();
    await enterEditMode();
    fireEvent.changeText(screen.getByTestId('child-name-field-0'), typed);
    // The message is already there before any save, since a change to a child's field validates
    // the children's form.
    expect(screen.getByTestId('child-name-field-0-error')).toHaveTextContent(message);
    await act(async () => {
      fireEvent.press(screen.getByText('決定'));
    });
    expect(h.service.requestsTo('/sub-user/update')).toHaveLength(0);
    // The toggle still reads as the save button, because a failed validation returns before the
    // edit mode is ended.
    expect(screen.getByText('決定')).toBeTruthy();
  });

  // The second name has exactly 15 characters, the longest allowed. The first keeps its outer
  // spaces, which shows that nothing trims it on the way.
  it('sends every shown device in the "data" field, names as typed, and leaves the edit mode', async () => {
    await openList();
    await enterEditMode();
    fireEvent.changeText(screen.getByTestId('child-name-field-0'), ' 長女のスマホ ');
    fireEvent.changeText(screen.getByTestId('child-name-field-1'), 'あいうえおかきくけこさしすせそ');
    await act(async () => {
      fireEvent.press(screen.getByText('決定'));
    });
    const [request] = h.service.requestsTo('/sub-user/update', 'PATCH');
    // The value is compared as a string, so the order of devices and of keys counts: sub-parent
    // first, then the children by position.
    expect(request?.fields).toEqual([
      [
        'data',
        '[{"id":"2","userName":"サブ親の端末"},{"id":"3","userName":" 長女のスマホ "},{"id":"4","userName":"あいうえおかきくけこさしすせそ"}]',
      ],
    ]);
    await screen.findByText('編集');
    await screen.findByText(' 長女のスマホ ');
  });

  it('shows a failed save and keeps the edit mode with the typed names', async () => {
    await openList();
    // The HTTP status is 200, yet `status: false` in the body makes it a refusal.
    h.service.script('PATCH', '/sub-user/update', {
      status: 200,
      json: { status: false, status_code: 422, message: '名前を変更できません。' },
    });
    await enterEditMode();
    fireEvent.changeText(screen.getByTestId('child-name-field-0'), '次女');
    await act(async () => {
      fireEvent.press(screen.getByText('決定'));
    });
    await waitFor(() => expect(bannerTexts()).toContain('failed: 名前を変更できません。'));
    expect(screen.getByText('決定')).toBeTruthy();
    // Only a successful save reloads the family, and nothing refills the fields here, so the typed
    // text survives.
    expect(screen.getByTestId('child-name-field-0').props.value).toBe('次女');
  });

  it('finishing a field from the keyboard saves at once, but not while another name is empty', async () => {
    await openList();
    await enterEditMode();
    fireEvent(screen.getByTestId('subparent-name-field'), 'pressIn');
    fireEvent.changeText(screen.getByTestId('child-name-field-1'), '');
    // The submitted field is valid itself; the empty second child stops the save, because both
    // forms are checked.
    await act(async () => {
      fireEvent(screen.getByTestId('subparent-name-field'), 'submitEditing');
    });
    expect(h.service.requestsTo('/sub-user/update')).toHaveLength(0);
    expect(screen.getByText('決定')).toBeTruthy();

    fireEvent.changeText(screen.getByTestId('child-name-field-1'), '二番目');
    await act(async () => {
      fireEvent(screen.getByTestId('subparent-name-field'), 'submitEditing');
    });
    // The edit mode ends without waiting for the reply, so the label is checked at once while the
    // request is waited for.
    expect(screen.getByText('編集')).toBeTruthy();
    await waitFor(() => expect(h.service.requestsTo('/sub-user/update')).toHaveLength(1));
  });

  it('shows the clear mark on the tapped field only, and it empties that field', async () => {
    await openList();
    await enterEditMode();
    // Pressing in moves the focus to position 1, and the clear mark follows the focus.
    fireEvent(screen.getByTestId('child-name-field-1'), 'pressIn');
    expect(screen.queryByTestId('child-name-field-0-clear')).toBeNull();
    fireEvent.press(screen.getByTestId('child-name-field-1-clear'));
    expect(screen.getByTestId('child-name-field-1').props.value).toBe('');
    expect(screen.getByTestId('child-name-field-1-error')).toHaveTextContent('ご入力ください。');
  });
});

describe('leaving the list', () => {
  it.each<FamilyRole>(['parent', 'subparent'])(
    'a %s goes back by its back button, with the result true',
    async (role) => {
      h = await signedInFamily(role);
      renderRoute(h, '/other_screen');
      let result: unknown;
      await act(async () => {
        // The push resolves only when the list is closed. Awaiting it here would block the test,
        // so its result is captured for later.
        void RootNavigator.pushNamed('/list_role_user').then((r) => (result = r));
      });
      await waitFor(() => expect(h.service.requestsTo('/sub-user/list')).toHaveLength(1));
      await idle();
      await act(async () => {
        fireEvent.press(screen.getByTestId('layout-back'));
      });
      await waitFor(() => expect(stackNames()).toEqual(['/other_screen']));
      expect(result).toBe(true);
    },
  );
});

describe('coming back from the hub', () => {
  // The half-typed name is never saved. Coming back with `true` refills the fields, so reopening
  // the edit mode shows the loaded name.
  it('leaves the edit mode and, on the back arrow, fills the names again from the family', async () => {
    await openList();
    await enterEditMode();
    fireEvent.changeText(screen.getByTestId('child-name-field-0'), '書きかけ');
    await act(async () => {
      fireEvent.press(screen.getByTestId('issue-serial-code-button'));
    });
    await screen.findByTestId('check-list-role-device');
    await act(async () => {
      fireEvent.press(screen.getByTestId('layout-back'));
    });
    expect(stackNames()).toEqual(['/list_role_user']);
    expect(screen.getByText('編集')).toBeTruthy();
    await enterEditMode();
    expect(screen.getByTestId('child-name-field-0').props.value).toBe('子ども1');
  });
});

describe('deleting', () => {
  it('asks first; no does nothing', async () => {
    await openList();
    fireEvent.press(screen.getByTestId('child-delete-0'));
    expect(await screen.findByText('端末の削除')).toBeTruthy();
    expect(screen.getByText('削除してもよろしいでしょうか？')).toBeTruthy();
    fireEvent.press(screen.getByTestId('popup-yes-no-cancel'));
    await waitFor(() => expect(screen.queryByTestId('popup-yes-no')).toBeNull());
    expect(h.service.requestsTo('/sub-user/destroy/3')).toHaveLength(0);
  });

  it('on yes closes the question before the answer, deletes, reloads and refills the names by position', async () => {
    await openList();
    await enterEditMode();
    fireEvent.press(screen.getByTestId('child-delete-0'));
    await screen.findByText('端末の削除');
    // The delay of 50 ms leaves a gap in which the question is gone but no banner has appeared.
    h.service.script('DELETE', '/sub-user/destroy/3', {
      status: 200,
      json: { status: true, status_code: 200, message: '削除しました。', data: [] },
      delayMs: 50,
    });
    // With child 3 taken out of the harness's family, the reload returns child 4 alone, now at
    // position 0.
    h.service.state.family.remove('3');
    fireEvent.press(screen.getByTestId('popup-yes-no-ok'));
    await waitFor(() => expect(screen.queryByTestId('popup-yes-no')).toBeNull());
    expect(bannerTexts()).toEqual([]);
    await waitFor(() => expect(bannerTexts()).toEqual(['success: 削除しました。']));
    await waitFor(() => expect(h.service.requestsTo('/sub-user/list')).toHaveLength(2));
    await waitFor(() => expect(screen.getAllByTestId(/^child-name-field-/)).toHaveLength(1));
    // Fields belong to positions, not devices. Position 0 held the name of child 3 and must now
    // hold that of child 4.
    await waitFor(() => expect(screen.getByTestId('child-name-field-0').props.value).toBe('子ども2'));
    await act(async () => {
      fireEvent.press(screen.getByText('決定'));
    });
    // Without the refill, id 4 would be sent with the deleted child's name.
    const data = JSON.parse(h.service.requestsTo('/sub-user/update')[0]!.fields[0]![1]) as unknown;
    expect(data).toEqual([
      { id: '2', userName: 'サブ親の端末' },
      { id: '4', userName: '子ども2' },
    ]);
    // The save starts a third load, which must finish before the harness is disposed.
    await waitFor(() => expect(h.service.requestsTo('/sub-user/list')).toHaveLength(3));
    await idle();
  });

  // Only a real refusal shows the service's own text. The other two replies give the general
  // error, so the word "Success" never reaches a failure banner.
  it.each([
    [
      'a refusal with its message',
      { status: 200, json: { status: false, status_code: 400, message: '削除できません。' } },
      '削除できません。',
    ],
    [
      '"data" null under a success',
      { status: 200, json: { status: true, status_code: 200, message: 'Success', data: null } },
      'エラーが発生しました。',
    ],
    ['an unreadable reply', { status: 200, text: '<html>Maintenance</html>' }, 'エラーが発生しました。'],
  ])('shows a failed deletion in Japanese for %s, and keeps the lists', async (_case, reply, banner) => {
    await openList();
    h.service.script('DELETE', '/sub-user/destroy/2', reply);
    fireEvent.press(screen.getByTestId('subparent-delete'));
    await screen.findByText('端末の削除');
    fireEvent.press(screen.getByTestId('popup-yes-no-ok'));
    await waitFor(() => expect(bannerTexts()).toEqual([`failed: ${banner}`]));
    expect(screen.getByText('サブ親の端末')).toBeTruthy();
    // A reload follows only a successful deletion, so the count stays at the first load.
    expect(h.service.requestsTo('/sub-user/list')).toHaveLength(1);
  });
});
