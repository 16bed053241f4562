import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import {
  renderStack,
  type SignInTest,
  signInForms,
  stackNames,
  startSignInTest,
} from '@/feature/authentication/presentation/sign_in.testing';
import { RootNavigator } from '@/route/app_routes/app_navigator';
import type { AppRouteName } from '@/route/app_routes/app_routes';

import { SEEDED_SERIAL_CODES } from '@tools/stand_in_service/routes/family_state';
import { fail, ok } from '@tools/stand_in_service/server';

import { SerialCodeScreen } from './serial_code_screen';
import { serialCodeViewModelProvider } from './serial_code_view_model';

const NOT_FOUND = 'シリアルコードが正しくありません。\nもう一度入力し直してください。';
const LOG_OUT_QUESTION = 'ログイン中の端末は\nログアウトしますか？';

let t: SignInTest;

beforeEach(async () => {
  t = await startSignInTest();
});

afterEach(async () => {
  await t.end();
});

/**
 * Prints the props it was given, so a failing test's output shows what a route received.
 */
const Probe = (name: string) =>
  function ProbeScreen(props: Record<string, unknown>) {
    return <Text testID={`probe:${name}`}>{JSON.stringify(props)}</Text>;
  };

/**
 * The sign-in screen with `params`, over `below` when given (the routes under it are probes),
 * otherwise as the only screen.
 */
async function open(params: Record<string, unknown>, below?: AppRouteName) {
  // Without `below` the params go to the initial route; with it they travel with the push instead,
  // and the initial route gets none.
  const view = renderStack(t, {
    initialRouteName: below ?? '/input_serial_code',
    initialParams: below ? undefined : params,
    overrides: {
      '/input_serial_code': SerialCodeScreen as never,
      '/': Probe('/'),
      '/policy': Probe('/policy'),
      '/scan_qr_code': Probe('/scan_qr_code'),
    },
  });
  if (below) {
    // The lower route must be on screen before the push, as the navigator has to be mounted to
    // take it.
    await screen.findByTestId(`probe:${below}`);
    await act(async () => {
      void RootNavigator.pushNamed('/input_serial_code', params);
    });
  }
  await screen.findByTestId('serial-code-screen');
  return view;
}

/**
 * Changing the text runs the screen's onChanged, which decides whether the button is enabled and
 * hands the text to the view model.
 */
const type = (text: string) => fireEvent.changeText(screen.getByTestId('serial-code-field'), text);

async function submit() {
  await act(async () => {
    fireEvent.press(screen.getByTestId('serial-code-submit'));
  });
}

/**
 * A stored access token is the sign of a completed sign-in; undefined means that nothing was kept.
 */
const token = () => t.fakes.secure.items.get('accessToken');

/** `text` with its ASCII letters and digits in their full-width forms. */
const toFullWidth = (text: string) =>
  text.replace(/[0-9A-Za-z]/g, (c) => String.fromCharCode(c.charCodeAt(0) + 0xfee0));

describe('SerialCodeScreen', () => {
  it('shows its texts in Japanese', async () => {
    await open({ isNavigate: false });
    for (const text of [
      'KORVELを利用するには、\n シリアルコードの入力が必要です。',
      '又は',
      'QRコードを読み取る',
      '認証',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByPlaceholderText('シリアルコードの入力')).toBeTruthy();
  });

  // JavaScript's trim also removes the full-width space U+3000, so all three texts count as empty.
  it.each([
    ['empty', ''],
    ['only spaces', '   '],
    ['only a full-width space', '\u3000'],
  ])('keeps the button disabled while the field is %s', async (_, text) => {
    await open({ isNavigate: false });
    type(text);
    await submit();
    expect(t.service.requestsTo('/login-serial-code')).toEqual([]);
  });

  // Each row holds a function that distorts a good code. The full-width form adds 0xFEE0 to a
  // character code: '1' is 0x31 and becomes 0xFF11. The screen passes the field's text on as
  // typed, so the plain form is made further along the way to the service.
  it.each([
    ['blanks at both ends', (code: string) => ` ${code}\t`],
    ['full-width letters and digits of the Japanese keyboard', (code: string) => toFullWidth(code)],
    ['a full-width blank after a pasted code', (code: string) => `${code}\u3000`],
  ])('sends a code typed with %s in its plain form, and signs in', async (_case, typed) => {
    await open({ isNavigate: false });
    type(typed(SEEDED_SERIAL_CODES.child));
    await submit();
    await waitFor(() => expect(token()).toBeDefined());
    // The first index picks the attempt, the second the field within its form.
    expect(signInForms(t.service)[0]![0]).toEqual(['serialCode', SEEDED_SERIAL_CODES.child]);
  });

  it("shows the general error, not the code's, when the device cannot keep the sign-in, and stays", async () => {
    await open({ isNavigate: false });
    // Set after the screen is open, so only what the sign-in writes is hit. The service accepts
    // this code, which is why the dialog about a wrong code must not appear.
    t.fakes.secure.failWrites = true;
    type(SEEDED_SERIAL_CODES.child);
    await submit();
    expect(await screen.findByText('エラーが発生しました。')).toBeTruthy();
    expect(screen.queryByText(NOT_FOUND)).toBeNull();
    expect(token()).toBeUndefined();
    expect(screen.getByTestId('serial-code-screen')).toBeTruthy();
  });

  it('shows the dialog when the service refuses the code', async () => {
    await open({ isNavigate: false });
    type('C9999999999');
    await submit();
    expect(await screen.findByText(NOT_FOUND)).toBeTruthy();
    expect(token()).toBeUndefined();
  });

  it('sends the text of the field, not a code a QR read left behind', async () => {
    await open({ isNavigate: false });
    type(SEEDED_SERIAL_CODES.parent);
    // This overwrites what typing put into the view model. The submit handler copies the field's
    // text there once more, so the typed code is what goes out.
    t.container.read(serialCodeViewModelProvider).setSerialCode('READ-FROM-QR');
    await submit();
    await waitFor(() => expect(token()).toBeDefined());
    expect(signInForms(t.service)[0]![0]).toEqual(['serialCode', SEEDED_SERIAL_CODES.parent]);
  });

  // With the policy flag the screen pops itself and '/policy' is left. With isNavigate the whole
  // stack is replaced by '/'. An undefined `below` opens the screen alone.
  it.each([
    ['over the policy screen: closes itself', { isRedirectFromPolicyScreen: true }, '/policy' as const, ['/policy']],
    ['after a sign-out: resets the stack to the tab shell', { isNavigate: true }, undefined, ['/']],
  ])('on success %s', async (_, params, below, after) => {
    await open(params, below);
    type(SEEDED_SERIAL_CODES.parent);
    await submit();
    await waitFor(() => expect(stackNames()).toEqual(after));
    expect(token()).toBeDefined();
  });

  it('on success as the first screen stays put: the root view switches by itself', async () => {
    await open({ isNavigate: false, isRedirectFromPolicyScreen: false });
    type(SEEDED_SERIAL_CODES.child);
    await submit();
    await waitFor(() => expect(token()).toBeDefined());
    // With both flags false the screen does no navigation of its own, but it still empties the
    // field.
    expect(stackNames()).toEqual(['/input_serial_code']);
    expect(screen.getByTestId('serial-code-field').props.value).toBe('');
  });

  it('after a 409 asks whether to sign the other device out; cancel sends the next attempt unforced', async () => {
    await open({ isNavigate: false });
    type(SEEDED_SERIAL_CODES.signedInElsewhere);
    await submit();
    expect(await screen.findByText(LOG_OUT_QUESTION)).toBeTruthy();
    expect(screen.getByText('ログアウト')).toBeTruthy();
    fireEvent.press(screen.getByTestId('popup-yes-no-cancel'));
    // The next submit reuses the same view model, so a flag left set here would force that
    // attempt.
    expect(t.container.read(serialCodeViewModelProvider).isForceLogin).toBe(false);
    await submit();
    await screen.findByText(LOG_OUT_QUESTION);
    // Only the field names are compared: neither attempt may carry forceLogin.
    expect(signInForms(t.service).map((form) => form.map(([k]) => k))).toEqual([
      ['serialCode', 'deviceToken'],
      ['serialCode', 'deviceToken'],
    ]);
  });

  it('after a 409 and "ログアウト" signs in forced', async () => {
    await open({ isNavigate: true });
    type(SEEDED_SERIAL_CODES.signedInElsewhere);
    await submit();
    await screen.findByText(LOG_OUT_QUESTION);
    await act(async () => {
      fireEvent.press(screen.getByTestId('popup-yes-no-ok'));
    });
    await waitFor(() => expect(stackNames()).toEqual(['/']));
    // The second form is the attempt made after the question was confirmed.
    expect(signInForms(t.service)[1]).toContainEqual(['forceLogin', 'true']);
    expect(screen.queryByText(LOG_OUT_QUESTION)).toBeNull();
  });

  it('after a 409, "ログアウト" and a failing second attempt shows the dialog, not the question', async () => {
    // Both replies are a 409, so the second could raise the question again. The forced attempt
    // must end in the error dialog instead of a loop of questions.
    t.service.script(
      'POST',
      '/login-serial-code',
      fail(409, 'in use', { data: { is_login: true } }),
      fail(409, 'still in use', { data: { is_login: true } }),
    );
    await open({ isNavigate: false });
    type(SEEDED_SERIAL_CODES.child);
    await submit();
    await screen.findByText(LOG_OUT_QUESTION);
    await act(async () => {
      fireEvent.press(screen.getByTestId('popup-yes-no-ok'));
    });
    expect(await screen.findByText(NOT_FOUND)).toBeTruthy();
    expect(screen.queryByText(LOG_OUT_QUESTION)).toBeNull();
    expect(token()).toBeUndefined();
  });

  // Rows without a reply rely on the service's own refusal of the code. The others script one for
  // a code that would otherwise sign in, so it is the shape of the reply that causes the failure.
  it.each([
    ['a wrong code', 'WRONG-CODE', undefined],
    ['an inactive account', SEEDED_SERIAL_CODES.inactive, undefined],
    ['a reply without a user', SEEDED_SERIAL_CODES.child, ok({ token: 'tok' })],
    ['a reply without a token', SEEDED_SERIAL_CODES.child, ok({ user: { id: '1' } })],
    ['an envelope that is not 200', SEEDED_SERIAL_CODES.child, fail(200, 'nope', {}, 400)],
  ])('shows the not-found dialog for %s and stores nothing', async (_, code, reply) => {
    if (reply) t.service.script('POST', '/login-serial-code', reply);
    await open({ isNavigate: false });
    type(code);
    await submit();
    expect(await screen.findByTestId('custom-dialog')).toBeTruthy();
    expect(screen.getByText(NOT_FOUND)).toBeTruthy();
    expect(token()).toBeUndefined();
    // The plain key-value store has to be empty as well as the token, so a refused reply leaves no
    // half-stored user.
    expect(t.fakes.keyValue.items.size).toBe(0);
    fireEvent.press(screen.getByText('閉じる'));
    await waitFor(() => expect(screen.queryByTestId('custom-dialog')).toBeNull());
  });

  it('the QR link asks for the camera and opens the QR screen', async () => {
    await open({ isNavigate: false });
    await act(async () => {
      fireEvent.press(screen.getByText('QRコードを読み取る'));
    });
    expect(await screen.findByTestId('probe:/scan_qr_code')).toBeTruthy();
    // The screen asks for the permission and pushes the route without waiting for the answer.
    expect(t.permissions.requests).toEqual([['camera']]);
  });
});

describe('SerialCodeScreen and app links', () => {
  // Encoding keeps characters such as '&' or '+' in a code from being read as query syntax.
  const link = (code: string) => `korvel://login?serial=${encodeURIComponent(code)}`;

  it('asks with the code of the link that opened the app, then signs in unforced', async () => {
    // Has to be set before the screen opens, since the screen asks for the initial link once it is
    // mounted.
    t.fakes.appLinks.initialLink = link(SEEDED_SERIAL_CODES.parent);
    await open({ isNavigate: false });
    expect(await screen.findByText(SEEDED_SERIAL_CODES.parent)).toBeTruthy();
    expect(screen.getByText('シリアルコードの入力')).toBeTruthy();
    // A link alone sends nothing; the request goes out after the user has confirmed the code.
    expect(t.service.requestsTo('/login-serial-code')).toEqual([]);
    await act(async () => {
      fireEvent.press(screen.getByTestId('popup-yes-no-ok'));
    });
    await waitFor(() => expect(token()).toBeDefined());
    // An exact match of the whole list: one attempt with two fields, and so no forceLogin.
    expect(signInForms(t.service)).toEqual([
      [
        ['serialCode', SEEDED_SERIAL_CODES.parent],
        ['deviceToken', 'device-token'],
      ],
    ]);
  });

  it('signs in with nothing when the question is cancelled', async () => {
    t.fakes.appLinks.initialLink = link(SEEDED_SERIAL_CODES.parent);
    await open({ isNavigate: false });
    await screen.findByText(SEEDED_SERIAL_CODES.parent);
    fireEvent.press(screen.getByTestId('popup-yes-no-cancel'));
    // An empty act lets pending promises run, so a request wrongly started by cancel would have
    // had time to show up.
    await act(async () => undefined);
    expect(t.service.requestsTo('/login-serial-code')).toEqual([]);
  });

  // The initial link counts only when isNavigate is exactly false, so both true and a missing flag
  // leave it out. The listener for later links is attached in either case.
  it.each([
    ['after a sign-out', { isNavigate: true }],
    ['when pushed without flags', {}],
  ])('ignores the link that opened the app %s, but hears later links', async (_, params) => {
    t.fakes.appLinks.initialLink = link(SEEDED_SERIAL_CODES.parent);
    await open(params);
    // Gives the initial link time to arrive, without which the missing popup would prove nothing.
    await act(async () => undefined);
    expect(screen.queryByTestId('popup-yes-no')).toBeNull();
    await act(async () => t.fakes.appLinks.open(link(SEEDED_SERIAL_CODES.child)));
    expect(await screen.findByText(SEEDED_SERIAL_CODES.child)).toBeTruthy();
  });

  // serialFromAppLink gives undefined for each of these: a different scheme, no scheme at all, an
  // empty value, and two values. The good link sent afterwards shows that a bad one does not end
  // the listening.
  it.each([
    ['a foreign scheme', 'https://example.com/?serial=P1000000001'],
    ['any text holding serial=', 'serial=P1000000001'],
    ['an empty serial', 'korvel://login?serial='],
    ['a doubled serial', 'korvel://login?serial=P1000000001&serial=C3000000003'],
  ])('ignores a link with %s and still hears the next one', async (_, text) => {
    await open({ isNavigate: false });
    await act(async () => t.fakes.appLinks.open(text));
    expect(screen.queryByTestId('popup-yes-no')).toBeNull();
    await act(async () => t.fakes.appLinks.open(link(SEEDED_SERIAL_CODES.child)));
    expect(await screen.findByText(SEEDED_SERIAL_CODES.child)).toBeTruthy();
    expect(t.service.requestsTo('/login-serial-code')).toEqual([]);
  });

  it('a link of an account signed in elsewhere leads to the log-out question like a typed code', async () => {
    await open({ isNavigate: false });
    await act(async () => t.fakes.appLinks.open(link(SEEDED_SERIAL_CODES.signedInElsewhere)));
    await screen.findByText(SEEDED_SERIAL_CODES.signedInElsewhere);
    await act(async () => {
      fireEvent.press(screen.getByTestId('popup-yes-no-ok'));
    });
    expect(await screen.findByText(LOG_OUT_QUESTION)).toBeTruthy();
    // The first attempt after a link is unforced, just as with a typed code.
    expect(signInForms(t.service)[0]!.map(([k]) => k)).toEqual(['serialCode', 'deviceToken']);
  });

  it('stops hearing links when the screen goes', async () => {
    const view = await open({ isNavigate: false });
    // The listener is attached only after the initial link has been answered, so the test waits
    // for it; otherwise the zero below could be reached without any cleanup.
    await waitFor(() => expect(t.fakes.appLinks.listenerCount).toBe(1));
    view.unmount();
    expect(t.fakes.appLinks.listenerCount).toBe(0);
  });
});
