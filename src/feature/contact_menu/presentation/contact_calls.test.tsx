/*
 * Runs callFromContacts against a test container with a fake dialler and a fake host channel. Each
 * table row checks the numbers dialled, whether the missing-SIM dialog shows and which host
 * methods were asked. Every test calls phone() first, since that fills the shared container which
 * afterEach disposes.
 */
import { act, render, screen } from '@testing-library/react-native';

import { dialogStore, PopupHost } from '@/global_widget/popup_host';
import type { AppPlatform } from '@/platform/app_platform';
import { PlatformException } from '@/platform/method_channel';
import { createTestContainer, type TestContainer } from '@/test_support/test_container.testing';

import { callFromContacts } from './contact_calls';

let t: TestContainer;

afterEach(async () => {
  act(() => dialogStore.closeAll());
  await t.dispose();
});

/**
 * An Error given as the answer is thrown by the channel handler, so the failing check takes the
 * same road as a real one. PopupHost is rendered so that the dialog can be found on the screen.
 */
async function phone(platform: AppPlatform, hasSimCard: boolean | Error) {
  t = await createTestContainer({ platform });
  t.fakes.featureChannel.on('hasSimCard', () => {
    if (hasSimCard instanceof Error) throw hasSimCard;
    return hasSimCard;
  });
  render(<PopupHost />);
}

const simDialog = () => screen.queryByText('SIMカードが挿入されていません');

describe('a call from the contact screens', () => {
  // The hidden caller's name has a space on both sides and still stops the call before the SIM
  // check.
  it.each<[string, AppPlatform, boolean | Error, string | undefined, string[], boolean, string[]]>([
    ['Android with a SIM card', 'android', true, undefined, ['0312345678'], false, ['hasSimCard']],
    ['Android without a SIM card', 'android', false, undefined, [], true, ['hasSimCard']],
    [
      'Android whose host fails the SIM check',
      'android',
      new PlatformException('error', 'no telephony'),
      undefined,
      [],
      true,
      ['hasSimCard'],
    ],
    ['Android, a hidden caller', 'android', true, ' 番号非通知 ', [], false, []],
    ['iOS, without any SIM check', 'ios', false, undefined, ['0312345678'], false, []],
  ])('on %s', async (_case, platform, hasSimCard, phoneName, called, dialog, asked) => {
    await phone(platform, hasSimCard);
    await act(() => callFromContacts(t.container, '0312345678', { phoneName }));
    expect(t.fakes.directCall.calls).toEqual(called);
    expect(simDialog() !== null).toBe(dialog);
    expect(t.fakes.featureChannel.methods()).toEqual(asked);
  });

  // The rejection is caught and logged inside callFromContacts, so the promise still resolves.
  it('a call the phone refuses is dropped quietly', async () => {
    await phone('ios', true);
    t.fakes.directCall.failWith = new Error('no dialer');
    await expect(callFromContacts(t.container, '110')).resolves.toBeUndefined();
  });
});
