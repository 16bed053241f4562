import { historyBlockedCallDatabaseProvider } from '@/feature/call_rejection_history/providers';
import type { AppPlatform } from '@/platform/app_platform';
import { CALL_PROCESSED_BROADCAST } from '@/platform/broadcasts';
import { createTestContainer, type TestContainer } from '@/test_support/test_container.testing';

import { installCallHandlingStandIn } from './call_handling_stand_in.web';

let t: TestContainer;

/**
 * The page's rows are put on `window` before the install, which is when the table gets filled.
 */
async function install(platform: AppPlatform = 'android', pageRows?: unknown) {
  t = await createTestContainer({ platform });
  window.__korvelRejectedCalls = pageRows;
  await installCallHandlingStandIn(t.container);
}

// `window` outlives the container: without these deletes the iOS test could find the function an
// earlier test installed.
afterEach(async () => {
  delete window.__korvelRejectCall;
  delete window.__korvelRejectedCalls;
  await t.dispose();
});

const rows = () => t.container.read(historyBlockedCallDatabaseProvider).getAllPhoneNumberBlocked();

describe('the browser stand-in of the call handling', () => {
  it('fills an empty table with demo calls, newest first, one of them a spam number', async () => {
    await install();
    const demo = await rows();
    expect(demo.map((r) => [r.name, r.isBlockList])).toEqual([
      ['未払い料金の請求', 0],
      ['不動産の営業', 1],
      ['無言電話', 1],
    ]);
    expect(demo.every((r) => /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/.test(r.phoneIncomingCall ?? ''))).toBe(true);
  });

  // The entry without a phone number is dropped, so two given rows leave one. An empty list counts
  // as given and keeps the demo calls out.
  it.each([
    ['the rows the page gives', [{ phone_number: '+81a', name: 'A' }, { name: 'no number' }], ['+81a']],
    ['none when the page gives an empty list', [], []],
  ])('writes %s instead', async (_case, pageRows, numbers) => {
    await install('android', pageRows);
    expect((await rows()).map((r) => r.phoneNumber)).toEqual(numbers);
  });

  it('leaves a table that holds calls as it is', async () => {
    await install('android', [{ phone_number: '+81a' }]);
    // The page's row is still on `window`, so a second fill would show up as a second row.
    await installCallHandlingStandIn(t.container);
    expect(await rows()).toHaveLength(1);
  });

  it('rejects a call with the writer statement, then sends the processed-call broadcast', async () => {
    // Starting from an empty list makes the rejected call the only row, which the destructuring
    // below relies on.
    await install('android', []);
    const heard: string[] = [];
    t.fakes.broadcasts.listen([CALL_PROCESSED_BROADCAST], (name) => heard.push(name));
    await window.__korvelRejectCall!({ phone_number: '+819012345678', name: '営業', spam_level: 2, image: null });
    const [row] = await rows();
    // The null image reads back as undefined, and the country code +81 is stored though the call
    // passed only the full number.
    expect([row?.phoneNumber, row?.countryCode, row?.isBlockList, row?.isEnableCall, row?.image]).toEqual([
      '+819012345678',
      '+81',
      1,
      0,
      undefined,
    ]);
    expect(heard).toEqual([CALL_PROCESSED_BROADCAST]);
  });

  it('stands in for nothing on iOS', async () => {
    await install('ios');
    expect(window.__korvelRejectCall).toBeUndefined();
    expect(await rows()).toEqual([]);
  });
});
