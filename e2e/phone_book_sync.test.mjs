// The phone-book sync of the browser build: a parent whose book syncs with the phone signs in, the
// shell's start writes the browser's small address book into the book on the service once, and an
// address book that answers nonsense leaves the app running and sends nothing.
import assert from 'node:assert/strict';

import { forEachPlatform, SEEDED_CODES } from './support.mjs';

/** Turns the parent's phone-book sync on at the service, as the settings screen would have done. */
async function allowPhoneBookSync({ service }) {
  const api = `${service.origin}/api/v1`;
  const login = new FormData();
  login.append('serialCode', SEEDED_CODES.parent);
  login.append('deviceToken', 'e2e');
  login.append('forceLogin', 'true');
  const { data } = await (await fetch(`${api}/login-serial-code`, { method: 'POST', body: login })).json();
  const auth = { authorization: `Bearer ${data.token}` };
  const allow = new FormData();
  allow.append('allow_sync_phone_book', 'true');
  await fetch(`${api}/user/update-allow-sync-phone-book`, { method: 'PUT', body: allow, headers: auth });
  await fetch(`${api}/logout`, { method: 'POST', body: new FormData(), headers: auth });
}

/** The contacts each "/contact/update-many" call created, by id. */
function created(calls) {
  return calls
    .filter((c) => c.call === 'POST /contact/update-many')
    .map((c) => {
      const json = /name="createContacts"\r\n\r\n(.*?)\r\n--/s.exec(c.body)?.[1] ?? '[]';
      return JSON.parse(json).map((contact) => `${contact.id} ${contact.contact_name} ${contact.phone_number}`);
    });
}

async function waitForCall(page, calls, call) {
  for (let i = 0; i < 50 && !calls.some((c) => c.call === call); i++) await page.waitForTimeout(100);
}

forEachPlatform(
  "writes the phone's address book into the book on the service at the first start",
  async (t, { page, calls, platform }) => {
    await waitForCall(page, calls, 'POST /contact/update-many');
    const id = (n) => (platform === 'android' ? `${n}_WEB.000000.001` : `${n}`);
    assert.deepEqual(created(calls), [
      [
        `${id(1)} 井上 真央 09022220001`,
        `${id(2)} 岡田 健 818022220002`,
        `${id(3)} 近藤 千尋 07022220003`,
        `${id(4)} 野村 歯科医院 0322220004`,
      ],
    ]);

    // The next start finds them on the service: nothing new to send.
    const before = calls.length;
    await page.reload();
    await page.getByTestId('main-screen').waitFor();
    await waitForCall(page, calls.slice(before), 'GET /contact/list');
    await page.waitForTimeout(500);
    assert.deepEqual(created(calls.slice(before)), []);
  },
  { prepare: allowPhoneBookSync },
);

forEachPlatform(
  'stays up and sends nothing when the address book answers nonsense',
  async (t, { page, calls }) => {
    await waitForCall(page, calls, 'GET /contact/list');
    await page.waitForTimeout(500);
    assert.deepEqual(created(calls), []);
    assert.equal(await page.getByTestId('main-screen').count(), 1);
  },
  {
    prepare: async (world) => {
      await allowPhoneBookSync(world);
      await world.page.addInitScript(() => {
        window.__korvelAddressBook = [{ identifier: 5, phones: 'x' }, 'text', { displayName: '番号なし' }];
      });
    },
  },
);
