/*
 * Renders the child settings route for a signed-in family and checks both ends of each action:
 * what the screen shows and which requests the service received. Every test starts with
 * `openSettings`, which fills the shared harness `h`; the helpers read the service through it, and
 * the cleanup disposes of it. The tests then act through `toggle` and `typeAndLeave`, which wait
 * for the work they start, so requests, records and field texts can be compared directly
 * afterwards. Banners are the exception and are mostly polled with `waitFor`.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { UserDeviceMapperExt } from '@/feature/device_hierarchy/data/mapper/user_device_mapper';
import { UserDeviceResponse } from '@/feature/device_hierarchy/data/models/user_device_response';
import {
  bannerTexts,
  idle,
  type FamilyHarness,
  type FamilyRole,
  renderRoute,
  signedInFamily,
  stackNames,
} from '@/feature/device_hierarchy/presentation/family.testing';
import { dropDownPlacement } from '@/global_widget/custom_select_option_widget';
import { dialogStore } from '@/global_widget/popup_host';
import { appNavigationRef } from '@/route/app_routes/app_navigator';

/**
 * Set by `openSettings`. A test that skipped it would work on, and dispose again, the harness of
 * the test before.
 */
let h: FamilyHarness;

// Dialogs live in a store outside the rendered tree, so they are closed here to keep them out of
// the next test. Restoring the mocks undoes the replaced drop-down measurement.
afterEach(async () => {
  act(() => dialogStore.closeAll());
  jest.restoreAllMocks();
  await h.dispose();
});

/**
 * Gives the service's own record, not a copy: a test can write to it to change what the next load
 * returns, or read it to see what a save stored. An id without an account throws.
 */
const record = (id: string) => h.service.state.family.accounts.get(id)!.record;
/**
 * Takes the record through the app's response model and mapper, so the screen starts with an
 * entity like a loaded one. It reflects the record at the moment of the call.
 */
const entityOf = (id: string) => UserDeviceMapperExt.userDeviceEntity(UserDeviceResponse.fromJson(record(id)));

/** Opens the settings of child `id` (3 has 24 hours and 3.5 GB stored; 4 has neither). */
async function openSettings(id = '3', role: FamilyRole = 'parent', arrange?: (harness: FamilyHarness) => void) {
  // The order matters: `arrange` needs the harness, and it has to run before `entityOf` and the
  // render so that changed records and scripted answers count for both the starting child and the
  // first load.
  h = await signedInFamily(role);
  arrange?.(h);
  renderRoute(h, '/setting_child_device_screen', { childItem: entityOf(id) });
  // The hook rewrites both field texts when the first load ends. Waiting for that load keeps it
  // from overwriting what a test types next.
  await waitFor(() => expect(h.service.requestsTo('/sub-user/list')).toHaveLength(1));
  await idle();
}

/**
 * The message both fields share for text that is not an acceptable number.
 */
const INVALID = '入力した値は正しくありません。';

const field = (id: 'hours' | 'limit') => screen.getByTestId(`setting-${id}-field`);
const switchValue = (id: 'area' | 'unused' | 'capacity') => screen.getByTestId(`setting-${id}-switch`).props.value;

/**
 * Fires the switch's change event directly, then waits until the write and its answer have been
 * handled.
 */
async function toggle(id: 'area' | 'unused' | 'capacity', value: boolean) {
  await act(async () => {
    fireEvent(screen.getByTestId(`setting-${id}-switch`), 'valueChange', value);
  });
  await idle();
}

/**
 * The blur handler saves the text of the render it was created in, so the typing has to be
 * rendered first. The field is looked up again for the blur to get the handler that knows the new
 * text.
 */
async function typeAndLeave(id: 'hours' | 'limit', text: string) {
  fireEvent.changeText(field(id), text);
  await act(async () => {
    fireEvent(field(id), 'blur');
  });
  await idle();
}

/**
 * Form fields arrive as text, so the expected values are strings such as 'true' and '24'.
 */
const sent = (path: string) => h.service.requestsTo(path).map((r) => Object.fromEntries(r.fields));

describe('opening', () => {
  it("shows the child's stored settings and the children to choose from", async () => {
    await openSettings('3');
    expect(screen.getByText('子端末の設定')).toBeTruthy();
    expect(screen.getByTestId('setting-child-select')).toHaveTextContent('子ども1');
    expect([field('hours').props.value, field('limit').props.value]).toEqual(['24', '3.5']);
    expect([switchValue('area'), switchValue('unused'), switchValue('capacity')]).toEqual([false, false, false]);
  });

  it('opens the area list of the selected child', async () => {
    await openSettings('4');
    await act(async () => {
      fireEvent.press(screen.getByTestId('setting-area-list'));
    });
    expect(stackNames().at(-1)).toBe('/list_area_registered_screen');
    const params = appNavigationRef.getCurrentRoute()?.params as { userDevice?: { id?: string } };
    expect(params.userDevice?.id).toBe('4');
  });

  it('after a failed load starts from the values the child already has', async () => {
    // The request itself succeeds with 200 and the body reports the failure through `status:
    // false`.
    await openSettings('3', 'parent', (harness) =>
      harness.service.script('POST', '/sub-user/list', { status: 200, json: { status: false, message: '失敗' } }),
    );
    expect([field('hours').props.value, field('limit').props.value]).toEqual(['24', '3.5']);
    // Sends the stored 24, not the default of 12, which shows that the view model was filled from
    // the child item without the list.
    await toggle('unused', true);
    expect(sent('/sub-user/setting-unused-time')).toEqual([
      { userId: '3', role: 'child', enableNotificationUnusedTime: 'true', unusedTime: '24' },
    ]);
    await toggle('capacity', true);
    // Likewise the stored 3.5 and not the default of 10.0.
    expect(sent('/capacity/setting')[0]).toMatchObject({ limitedCapacity: '3.5' });
  });

  it("choosing another child reloads the family, then shows that child's values without errors", async () => {
    await openSettings('3');
    // Puts an error on the hours field, so that its absence after the choice means something.
    fireEvent.changeText(field('hours'), '');
    expect(screen.getByTestId('setting-hours-error')).toHaveTextContent('ご入力ください。');
    // Changed after the first load, so a 6 on the screen can come only from the reload.
    record('4').unused_time = 6;
    // Answers the measurement at once with fixed numbers, so the drop-down does not depend on a
    // native layout.
    jest.spyOn(dropDownPlacement, 'measure').mockImplementation((_, done) => done(16, 100, 45));
    await act(async () => {
      fireEvent.press(screen.getByTestId('setting-child-select'));
    });
    await act(async () => {
      // Items count from 0, so item 1 is the second child, the one with id 4.
      fireEvent.press(await screen.findByTestId('setting-child-select-item-1'));
    });
    await idle();
    expect(h.service.requestsTo('/sub-user/list')).toHaveLength(2);
    expect(screen.getByTestId('setting-child-select')).toHaveTextContent('子ども2');
    // Child 4 has no limit, which shows as an empty field and not as 0.
    expect([field('hours').props.value, field('limit').props.value]).toEqual(['6', '']);
    expect(screen.queryByTestId('setting-hours-error')).toBeNull();
  });
});

describe('the switches', () => {
  it('store the area alert and say so', async () => {
    await openSettings('3');
    await toggle('area', true);
    expect(sent('/sub-user/setting-in-out-area')).toEqual([
      { userId: '3', role: 'child', enableNotificationInOutArea: 'true' },
    ]);
    expect(record('3').enable_notification_in_out_area).toBe(true);
    expect(switchValue('area')).toBe(true);
    await waitFor(() => expect(bannerTexts()).toEqual(['success: 設定を更新しました。']));
  });

  // The answer is again 200 with `status: false`. The switch must end at the stored value, which
  // is off for child 3.
  it.each([
    ['area', '/sub-user/setting-in-out-area'],
    ['unused', '/sub-user/setting-unused-time'],
    ['capacity', '/capacity/setting'],
  ] as const)('a refused write puts the %s switch back and shows a failure', async (id, path) => {
    await openSettings('3');
    h.service.script(path === '/capacity/setting' ? 'PUT' : 'POST', path, {
      status: 200,
      json: { status: false, status_code: 400, message: '更新できません。' },
    });
    await toggle(id, true);
    expect(switchValue(id)).toBe(false);
    await waitFor(() => expect(bannerTexts()).toEqual(['failed: エラーが発生しました。']));
  });

  // Here the refusal also brings a record with the alert on. Success must be judged by `status`,
  // because taking over `data` whenever it is present would leave the switch on.
  it.each([
    ['area', 'POST', '/sub-user/setting-in-out-area', { enable_notification_in_out_area: true }],
    ['unused', 'POST', '/sub-user/setting-unused-time', { enable_notification_unused_time: true, unused_time: 5 }],
    ['capacity', 'PUT', '/capacity/setting', { enable_notification_capacity: true, limited_capacity: 7 }],
  ] as const)('a refusal that carries the changed %s record is still a failure', async (id, method, path, changed) => {
    await openSettings('3');
    h.service.script(method, path, {
      status: 200,
      json: {
        status: false,
        status_code: 400,
        message: '更新できません。',
        data: { id: '3', user_role: 'child', ...changed },
      },
    });
    await toggle(id, true);
    expect(switchValue(id)).toBe(false);
    await waitFor(() => expect(bannerTexts()).toEqual(['failed: エラーが発生しました。']));
  });

  // With no hours stored, `switchUnused` falls back to the default, and the field shows that 12
  // once the write has succeeded.
  it('a child without hours gets the long-unused alert with 12 hours', async () => {
    await openSettings('4');
    expect(field('hours').props.value).toBe('');
    await toggle('unused', true);
    expect(sent('/sub-user/setting-unused-time')[0]).toMatchObject({
      enableNotificationUnusedTime: 'true',
      unusedTime: '12',
    });
    expect(field('hours').props.value).toBe('12');
  });

  // A stored 0 counts as no limit, because `switchCapacity` keeps a stored limit only when it is
  // above 0. A plain `??` fallback would send the 0.
  it.each([
    ['no limit', null],
    ['a limit of 0', 0],
  ])('a child with %s gets the over-limit alert with 10.0 GB', async (_n, stored) => {
    await openSettings('4', 'parent', (harness) => {
      harness.service.state.family.accounts.get('4')!.record.limited_capacity = stored;
    });
    await toggle('capacity', true);
    expect(sent('/capacity/setting')).toEqual([
      { childId: '4', role: 'child', enableNotificationCapacity: 'true', limitedCapacity: '10.0' },
    ]);
    expect(field('limit').props.value).toBe('10.0');
  });
});

describe('the hours field', () => {
  // '000' is judged by its value and gets the same message as '0'; the empty field has a message
  // of its own.
  it.each([
    ['0', '1以上の値を入力してください。'],
    ['000', '1以上の値を入力してください。'],
    ['', 'ご入力ください。'],
  ])('refuses %j with %s and sends nothing', async (typed, message) => {
    await openSettings('3');
    await typeAndLeave('hours', typed);
    expect(screen.getByTestId('setting-hours-error')).toHaveTextContent(message);
    expect(h.service.requestsTo('/sub-user/setting-unused-time')).toHaveLength(0);
  });

  // Leaving the field saves without comparing with the stored value, so the same text twice makes
  // two requests. The alert goes out as 'false' because the blur passes no alert value and the
  // stored one is off.
  it('saves 999 with the alert unchanged, on every blur', async () => {
    await openSettings('3');
    await typeAndLeave('hours', '999');
    await typeAndLeave('hours', '999');
    expect(sent('/sub-user/setting-unused-time')).toEqual([
      { userId: '3', role: 'child', enableNotificationUnusedTime: 'false', unusedTime: '999' },
      { userId: '3', role: 'child', enableNotificationUnusedTime: 'false', unusedTime: '999' },
    ]);
    expect(field('hours').props.value).toBe('999');
    expect(record('3').unused_time).toBe(999);
  });

  // The typed text must survive unchanged: shortening '1000' or dropping the point of '1.5' would
  // turn it into another number that passes the check. Both the hyphen and the typographic minus
  // sign are covered.
  it.each(['1.5', '1.2.3', '−1', '-1', '1000', '1a2', '1 2'])(
    'keeps %j as typed, refuses it with the field message at once and on leaving, and sends nothing',
    async (typed) => {
      await openSettings('3');
      fireEvent.changeText(field('hours'), typed);
      expect(field('hours').props.value).toBe(typed);
      // Shown by typing alone; no blur has happened yet.
      expect(screen.getByTestId('setting-hours-error')).toHaveTextContent(INVALID);
      await typeAndLeave('hours', typed);
      expect(screen.getByTestId('setting-hours-error')).toHaveTextContent(INVALID);
      expect(h.service.requestsTo('/sub-user/setting-unused-time')).toHaveLength(0);
      // A refusal by the field's own check is told under the row, with no failure banner.
      expect(bannerTexts()).toEqual([]);
    },
  );

  it('reads full-width digits from the Japanese keyboard as digits', async () => {
    await openSettings('3');
    await typeAndLeave('hours', '４８');
    expect(sent('/sub-user/setting-unused-time')).toMatchObject([{ unusedTime: '48' }]);
    expect(field('hours').props.value).toBe('48');
  });

  // Unlike text that fails the check and stays for correction, a valid 48 that the service refuses
  // gives way to the stored 24.
  it('a refused write shows the stored hours again', async () => {
    await openSettings('3');
    h.service.script('POST', '/sub-user/setting-unused-time', { status: 200, json: { status: false } });
    await typeAndLeave('hours', '48');
    expect(field('hours').props.value).toBe('24');
    await waitFor(() => expect(bannerTexts()).toEqual(['failed: エラーが発生しました。']));
  });
});

describe('the limit field', () => {
  // 0.04 and 1000 are readable numbers and get a message about the range; the other texts cannot
  // be read as a number and get the general one.
  it.each([
    ['0.04', '1以上の値を入力してください。'],
    ['1000', '100以下で入力してください。'],
    ['.', '入力した値は正しくありません。'],
    ['1.2.', '入力した値は正しくありません。'],
    ['1.2.3', '入力した値は正しくありません。'],
    ['−1', '入力した値は正しくありません。'],
    ['-1', '入力した値は正しくありません。'],
    ['1,5', '入力した値は正しくありません。'],
    ['1.25.', '入力した値は正しくありません。'],
  ])('refuses %j with %s and sends nothing', async (typed, message) => {
    await openSettings('3');
    await typeAndLeave('limit', typed);
    expect(field('limit').props.value).toBe(typed);
    expect(screen.getByTestId('setting-limit-error')).toHaveTextContent(message);
    expect(h.service.requestsTo('/capacity/setting')).toHaveLength(0);
  });

  it.each(['1.2.3', '−1', '1..'])('shows the field message for %j as soon as it is typed', async (typed) => {
    await openSettings('3');
    fireEvent.changeText(field('limit'), typed);
    expect(screen.getByTestId('setting-limit-error')).toHaveTextContent(INVALID);
  });

  // The limit is sent and shown with one decimal: 2.25 becomes 2.3 and 100 becomes 100.0, which is
  // also the highest value accepted. Full-width digits and point are read like the plain ones.
  it.each([
    ['0.5', '0.5', '0.5'],
    ['100', '100.0', '100.0'],
    ['2.25', '2.3', '2.3'],
    ['1.5', '1.5', '1.5'],
    ['１．５', '1.5', '1.5'],
  ])('saves %j as %s and shows %s', async (typed, limit, shown) => {
    await openSettings('3');
    await typeAndLeave('limit', typed);
    expect(sent('/capacity/setting')).toEqual([
      { childId: '3', role: 'child', enableNotificationCapacity: 'false', limitedCapacity: limit },
    ]);
    expect(field('limit').props.value).toBe(shown);
    await waitFor(() => expect(bannerTexts()).toEqual(['success: 設定を更新しました。']));
  });

  it('left empty shows the message and saves nothing', async () => {
    await openSettings('3');
    await typeAndLeave('limit', '');
    expect(screen.getByTestId('setting-limit-error')).toHaveTextContent('ご入力ください。');
    expect(h.service.requestsTo('/capacity/setting')).toHaveLength(0);
  });
});

// Events are fired at the locked controls on purpose: not only must they look read-only, no write
// may reach the service.
describe('on a child device', () => {
  it('shows the values read-only and still opens the area list', async () => {
    await openSettings('3', 'child');
    expect([field('hours').props.value, field('limit').props.value]).toEqual(['24', '3.5']);
    expect(field('hours').props.editable).toBe(false);
    expect(field('limit').props.editable).toBe(false);
    fireEvent(screen.getByTestId('setting-area-switch'), 'valueChange', true);
    fireEvent(field('hours'), 'blur');
    fireEvent(field('limit'), 'blur');
    await idle();
    expect(switchValue('area')).toBe(false);
    // The three paths that the switches and fields write to.
    for (const path of ['/sub-user/setting-in-out-area', '/sub-user/setting-unused-time', '/capacity/setting']) {
      expect(h.service.requestsTo(path)).toHaveLength(0);
    }
    await act(async () => {
      fireEvent.press(screen.getByTestId('setting-area-list'));
    });
    expect(stackNames().at(-1)).toBe('/list_area_registered_screen');
  });
});
