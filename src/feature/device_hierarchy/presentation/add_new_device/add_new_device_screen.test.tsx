/*
 * Drives the issuing hub, the issuing screen, its list of issued codes, sharing and the QR screen
 * through the app's real routes. Each test signs in a family through a harness, renders a route
 * and presses elements by test ID. It then checks what is on screen together with what the harness
 * recorded: service requests, copied text and banners. Service answers can be scripted, which has
 * to happen before the press that sends the request. Most tests start from openHub, so their
 * request counts include the one list request made there.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import {
  bannerTexts,
  idle,
  type FamilyHarness,
  familyOf,
  type FamilyRole,
  renderRoute,
  signedInFamily,
  stackNames,
} from '@/feature/device_hierarchy/presentation/family.testing';
import { appNavigationRef } from '@/route/app_routes/app_navigator';

import { addNewDeviceViewModelProvider } from './add_new_device_view_model';

/**
 * Shared by the helpers and the cleanup, so every test has to assign it, through openHub or
 * directly.
 */
let h: FamilyHarness;

afterEach(async () => {
  await h.dispose();
});

/**
 * Opens the hub for a signed-in role. The arrange step runs before rendering, because the family
 * list is requested on opening and a family set later would not be in that answer.
 */
async function openHub(role: FamilyRole = 'parent', arrange?: (harness: FamilyHarness) => void) {
  h = await signedInFamily(role);
  arrange?.(h);
  renderRoute(h, '/check_list_role_device');
  // Waits for the first list request and lets its answer settle; without this, presses could meet
  // a hub that has no counts or buttons yet.
  await waitFor(() => expect(h.service.requestsTo('/sub-user/list')).toHaveLength(1));
  await idle();
}

/**
 * The async act also flushes promise work started by the press, such as the role selection that
 * the hub awaits before it navigates.
 */
async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

/**
 * Reads the shown code afresh on each call; with no code the screen renders an empty string, so
 * this gives '' and not "undefined".
 */
const code = () => String(screen.getByTestId('serial-code-text').props.children);

describe('the issuing hub', () => {
  // Each row gives the family as sub-parents and children, the two count lines, the sub-parent
  // button's text and the child buttons expected. With 2 children both child buttons show, with 0
  // only the create button, and with 3 only the check button.
  it.each([
    [
      'one sub-parent and two children',
      familyOf(1, 2),
      ['現在 1 台登録中です。', '現在 2 台登録中です。'],
      '発行済シリアルコードの確認',
      ['hub-child-create-button', 'hub-child-check-button'],
    ],
    [
      'an empty family',
      familyOf(0, 0),
      ['現在未登録です。', '現在未登録です。'],
      'シリアルコードを発行(追加)',
      ['hub-child-create-button'],
    ],
    [
      'a full family',
      familyOf(1, 3),
      ['現在 1 台登録中です。', '現在 3 台登録中です。'],
      '発行済シリアルコードの確認',
      ['hub-child-check-button'],
    ],
  ])(
    'for %s shows the counts and the buttons the limits allow',
    async (_n, family, counts, subButton, childButtons) => {
      await openHub('parent', family);
      expect([
        screen.getByTestId('hub-subparent-count').props.children,
        screen.getByTestId('hub-child-count').props.children,
      ]).toEqual(counts);
      expect(screen.getByTestId('hub-subparent-button')).toHaveTextContent(subButton);
      // The pattern picks the buttons alone, leaving out the child count and section, and the
      // comparison also fixes their order.
      expect(screen.queryAllByTestId(/^hub-child-.*-button$/).map((b) => b.props.testID)).toEqual(childButtons);
    },
  );

  it('shows a sub-parent the child section alone', async () => {
    await openHub('subparent');
    expect(screen.queryByTestId('hub-subparent-section')).toBeNull();
    expect(screen.getByTestId('hub-child-count')).toHaveTextContent('現在 2 台登録中です。');
  });

  it('with a sub-parent opens its issued code without issuing one', async () => {
    await openHub();
    await press('hub-subparent-button');
    await screen.findByTestId('add-new-device-screen');
    expect(code()).toBe('S2000000002');
    expect(
      screen.getByText('発行済みのシリアルコードを確認します。\nシリアルコードをメモするか共有方法を選択ください。'),
    ).toBeTruthy();
    // The hub passes the existing member along, so the screen opens in check mode and skips
    // creation.
    expect(h.service.requestsTo('/sub-user/create')).toHaveLength(0);
    expect(h.tc.container.read(addNewDeviceViewModelProvider).role).toBe('subparent');
  });
});

describe('issuing a code', () => {
  it('creates a child, shows its code, reloads the family and copies the code', async () => {
    await openHub();
    await press('hub-child-create-button');
    await screen.findByTestId('add-new-device-screen');
    await idle();
    const [create] = h.service.requestsTo('/sub-user/create');
    // The role set on the shared view model by the hub is the only field sent.
    expect(create?.fields).toEqual([['role', 'child']]);
    const issued = h.service.state.family.family('1').filter((a) => a.record.user_role === 'child');
    // The default family starts with two children, so the new one is third, at index 2.
    expect(issued).toHaveLength(3);
    expect(code()).toBe(issued[2]!.record.serial_code);
    expect(screen.getByText('追加する（シリアルコード発行）')).toBeTruthy();
    // The first request came from opening the hub; the second is the reload that follows a
    // successful creation.
    await waitFor(() => expect(h.service.requestsTo('/sub-user/list')).toHaveLength(2));

    await press('serial-code-copy');
    expect(h.clipboard.copied).toEqual([issued[2]!.record.serial_code]);
    await waitFor(() => expect(bannerTexts()).toEqual(['success: シリアルコードをコピーしました。']));
  });

  it('after a refused creation shows the failure and offers no copy or share', async () => {
    await openHub('parent', familyOf(1, 2));
    // A refusal arrives with HTTP status 200 and a false status in the body, and its message is
    // what the banner shows.
    h.service.script('POST', '/sub-user/create', {
      status: 200,
      json: { status: false, status_code: 422, message: '登録できる端末の上限に達しています。' },
    });
    await press('hub-child-create-button');
    await screen.findByTestId('add-new-device-screen');
    await idle();
    await waitFor(() => expect(bannerTexts()).toEqual(['failed: 登録できる端末の上限に達しています。']));
    // No member was shown before the refusal, so there is no code to fall back on, and copy and
    // every share action are disabled.
    expect(code()).toBe('');
    for (const id of ['serial-code-copy', 'share-email-send', 'share-phone-send', 'share-show-qr-code']) {
      expect(screen.getByTestId(id)).toBeDisabled();
    }
    // Presses the disabled control as well, to show that nothing reaches the clipboard.
    await press('serial-code-copy');
    expect(h.clipboard.copied).toEqual([]);
  });

  it('shows the general error text when the service cannot be reached', async () => {
    await openHub();
    // This answer carries no message, so the banner falls back to the general text.
    h.service.script('POST', '/sub-user/create', { status: 404, json: {} });
    await press('hub-child-create-button');
    await waitFor(() => expect(bannerTexts()).toEqual(['failed: エラーが発生しました。']));
  });

  it('reports a copy the clipboard refused', async () => {
    await openHub();
    await press('hub-child-check-button');
    // Set after the screen has opened, so only the copy itself fails.
    h.clipboard.failWith = new Error('no clipboard');
    await press('serial-code-copy');
    await waitFor(() => expect(bannerTexts()).toEqual(['failed: エラーが発生しました。']));
  });

  // The screen is opened directly, without the hub, so the role has to be selected on the view
  // model first; creation sends whatever role is held there.
  it('opened from the watch-over list, does not reload the family', async () => {
    h = await signedInFamily('parent');
    await h.tc.container.read(addNewDeviceViewModelProvider).selectedRole('child');
    renderRoute(h, '/add_new_device_role', { isPushFromListDeviceManagementPage: true });
    await waitFor(() => expect(h.service.requestsTo('/sub-user/create')).toHaveLength(1));
    await idle();
    expect(code()).toMatch(/^C\d{10}$/);
    // The issuing screen watches the family list too, which accounts for one request; the flag
    // keeps issuing from adding a second.
    expect(h.service.requestsTo('/sub-user/list')).toHaveLength(1);
  });
});

describe('the list of issued codes', () => {
  // Opens on the first child, then switches to the sub-parent. The choice has to change both the
  // code and the view model's role, and it closes the list.
  it('marks the shown member, and choosing another shows its code and role', async () => {
    await openHub();
    await press('hub-child-check-button');
    await screen.findByTestId('add-new-device-screen');
    expect(code()).toBe('C3000000003');
    await press('serial-code-heading');
    expect(screen.getByText('確認・共有したいコードを以下から選択')).toBeTruthy();
    const shown = screen.getByTestId('issued-code-child-0');
    expect(shown.props.accessibilityState).toEqual({ selected: true });
    expect(screen.getByTestId('issued-code-subparent-0').props.accessibilityState).toEqual({ selected: false });
    await press('issued-code-subparent-0');
    expect(screen.queryByTestId('issued-code-list')).toBeNull();
    expect(code()).toBe('S2000000002');
    expect(h.tc.container.read(addNewDeviceViewModelProvider).role).toBe('subparent');
  });

  it('shows an empty section as not registered, and a tap beside the card closes it', async () => {
    // With no sub-parent and one child, the child check button is available while the list's
    // sub-parent section is empty.
    await openHub('parent', familyOf(0, 1));
    await press('hub-child-check-button');
    await press('serial-code-heading');
    expect(screen.getByText('現在未登録です。')).toBeTruthy();
    await press('issued-code-list-backdrop');
    expect(screen.queryByTestId('issued-code-list')).toBeNull();
  });
});

describe('sharing', () => {
  // Opens the first child's issued code, C3000000003, so the sharing tests know which code to
  // expect and no creation request is made.
  async function openShown() {
    await openHub();
    await press('hub-child-check-button');
    await screen.findByTestId('share-section');
  }

  // Covers a field with spaces only and one never touched: neither shows an error, a banner or a
  // request.
  it('does nothing for a blank field', async () => {
    await openShown();
    fireEvent.changeText(screen.getByTestId('share-email-field'), '   ');
    await press('share-email-send');
    await press('share-phone-send');
    expect(screen.queryByTestId('share-email-field-error')).toBeNull();
    expect(h.service.requestsTo('/send-email')).toHaveLength(0);
    expect(h.service.requestsTo('/send-sms')).toHaveLength(0);
    expect(bannerTexts()).toEqual([]);
  });

  // Typing alone shows no error until the first send. After that refused send the field is checked
  // on each change, so correcting the address clears the error before the next send.
  it('checks the address, then follows every change, and sends a valid one', async () => {
    await openShown();
    fireEvent.changeText(screen.getByTestId('share-email-field'), 'taro@mail-server');
    expect(screen.queryByTestId('share-email-field-error')).toBeNull();
    await press('share-email-send');
    expect(screen.getByTestId('share-email-field-error')).toHaveTextContent(
      '正しい形式でメールアドレスをご入力ください。',
    );
    fireEvent.changeText(screen.getByTestId('share-email-field'), 'taro@mail-server.example.jp');
    expect(screen.queryByTestId('share-email-field-error')).toBeNull();
    await press('share-email-send');
    await waitFor(() => expect(bannerTexts()).toEqual(['success: 共有しました。']));
    expect(h.service.requestsTo('/send-email')[0]?.fields).toEqual([
      ['email', 'taro@mail-server.example.jp'],
      ['serialCode', 'C3000000003'],
    ]);
  });

  // Columns are the digits typed, the text shown and the number sent. For 09012345678 the field
  // shows 090-1234-5678; sending drops the separators and puts +81 in place of the leading 0,
  // giving +819012345678.
  it.each([
    ['09012345678', '090-1234-5678', '+819012345678'],
    ['0312345678', '03-1234-5678', '+81312345678'],
    ['0451234567', '045-123-4567', '+81451234567'],
  ])('types %s as %s and sends it as %s', async (digits, shown, sent) => {
    await openShown();
    // Looked up again on each use, since the value changes with every keystroke.
    const field = () => screen.getByTestId('share-phone-field');
    for (let i = 1; i <= digits.length; i++) {
      // Appends one digit to the text as already formatted, the way a keyboard would, so
      // separators inserted earlier are part of the next input.
      fireEvent.changeText(field(), `${field().props.value as string}${digits[i - 1]}`);
    }
    expect(field().props.value).toBe(shown);
    await press('share-phone-send');
    await waitFor(() => expect(bannerTexts()).toEqual(['success: 共有しました。']));
    expect(h.service.requestsTo('/send-sms')[0]?.fields).toEqual([
      ['phone', sent],
      ['serialCode', 'C3000000003'],
    ]);
  });

  // Pasted text may carry a country code, full-width characters or brackets. "+81 90-1234-5678" is
  // shown in its domestic form, 090-1234-5678, and sent as +819012345678.
  it.each([
    ['090-1234-5678', '090-1234-5678', '+819012345678'],
    ['+81 90-1234-5678', '090-1234-5678', '+819012345678'],
    ['０１２０ー９８７ー６５４', '0120-987-654', '+81120987654'],
    ['(03) 5555-1234', '03-5555-1234', '+81355551234'],
  ])('a paste of %j into the emptied field shows %s and sends exactly %s', async (pasted, shown, sent) => {
    await openShown();
    const field = () => screen.getByTestId('share-phone-field');
    // Types two digits and clears them first, so the paste meets a field with earlier input behind
    // it and must not be affected by that input.
    fireEvent.changeText(field(), '0');
    fireEvent.changeText(field(), '03');
    fireEvent.changeText(field(), '');
    fireEvent.changeText(field(), pasted);
    expect(field().props.value).toBe(shown);
    await press('share-phone-send');
    await waitFor(() => expect(bannerTexts()).toEqual(['success: 共有しました。']));
    expect(h.service.requestsTo('/send-sms')[0]?.fields).toEqual([
      ['phone', sent],
      ['serialCode', 'C3000000003'],
    ]);
  });

  // The text has 12 digits, one more than the 11 of 090-1234-5678. The field refuses the whole
  // change and stays empty, so the send that follows counts as blank.
  it('takes no number longer than a number can be, and sends nothing for it', async () => {
    await openShown();
    fireEvent.changeText(screen.getByTestId('share-phone-field'), '090-1234-56789');
    expect(screen.getByTestId('share-phone-field').props.value).toBe('');
    await press('share-phone-send');
    expect(h.service.requestsTo('/send-sms')).toHaveLength(0);
  });

  // Unlike an overlong number, these are accepted while typing and refused on sending: the first
  // is too short, the second has ten digits but no leading 0.
  it.each([
    ['nine digits', '090123456'],
    ['a number without the domestic 0', '9012345678'],
  ])('refuses %s and sends nothing', async (_n, digits) => {
    await openShown();
    fireEvent.changeText(screen.getByTestId('share-phone-field'), digits);
    await press('share-phone-send');
    expect(screen.getByTestId('share-phone-field-error')).toHaveTextContent('有効な電話番号を入力してください。');
    expect(h.service.requestsTo('/send-sms')).toHaveLength(0);
  });

  it('shows a failed send and keeps the typed text', async () => {
    await openShown();
    // The banner shows the screen's own sharing failure text, not the message in this answer.
    h.service.script('POST', '/send-sms', { status: 200, json: { status: false, message: '送信できません。' } });
    fireEvent.changeText(screen.getByTestId('share-phone-field'), '09012345678');
    await press('share-phone-send');
    await waitFor(() => expect(bannerTexts()).toEqual(['failed: 共有に失敗しました。']));
    expect(screen.getByTestId('share-phone-field').props.value).toBe('090-1234-5678');
  });
});

describe('the QR code', () => {
  // Expects the issuing screen to be open with a code; the final idle lets the image request
  // finish before the checks.
  async function openQr() {
    await press('share-show-qr-code');
    await screen.findByTestId('share-invite-code');
    await idle();
  }

  // Opens the QR screen twice for the same code and expects two requests, so an image from the
  // first opening is not reused.
  it('asks for a fresh image on every opening and shows it', async () => {
    await openHub();
    await press('hub-subparent-button');
    await screen.findByTestId('share-section');
    await openQr();
    expect(screen.getByText('親端末（サブ）でQRコードを\nスキャンしてください。')).toBeTruthy();
    expect(screen.getByTestId('share-qr-image').props.source).toMatchObject({
      uri: expect.stringMatching(/\/stand-in\/qr\/S2000000002\.svg$/),
    });
    await press('share-qr-close');
    await openQr();
    expect(h.service.requestsTo('/sub-user/get-qrcode').map((r) => r.fields)).toEqual([
      [['serialCode', 'S2000000002']],
      [['serialCode', 'S2000000002']],
    ]);
  });

  it('shows the unavailable mark when no image comes, and refuses the system back action', async () => {
    await openHub();
    await press('hub-child-check-button');
    await screen.findByTestId('share-section');
    // The data is a number where an image address belongs, so the answer counts as successful but
    // yields no image.
    h.service.script('POST', '/sub-user/get-qrcode', { status: 200, json: { status: true, data: 12 } });
    await openQr();
    expect(screen.getByText('子端末でQRコードを\nスキャンしてください。')).toBeTruthy();
    expect(screen.getByTestId('share-qr-unavailable')).toBeTruthy();
    // Goes back through the navigator, as the system action would; the QR screen has to stay on
    // top, and only its own back button returns to the issuing screen.
    await act(async () => {
      appNavigationRef.goBack();
    });
    expect(stackNames().at(-1)).toBe('/share_invite_qrcode');
    await press('layout-back');
    expect(stackNames().at(-1)).toBe('/add_new_device_role');
  });
});
