/*
 * Runs the contact book state against a fake host channel, a scripted service and a seeded
 * database. It checks what the Android host is told about the sync switch and what the local table
 * holds after start-up. Each test assigns its own world to `w` first, and the shared hook closes
 * it afterwards, also when the test fails.
 */
import { until } from '@/core/configs/api/api.testing';
import { sharedPreferencesServiceProvider } from '@/core/data/local/shared_preferences_service';
import { contactWorld, type ContactWorld } from '@/feature/contact_menu/contact_menu.testing';
import { rowCounts, seedSignedInDevice } from '@/feature/main_screen/signed_in_device.testing';
import { PlatformException } from '@/platform/method_channel';

let w: ContactWorld;

afterEach(() => w.close());

describe('the Android host', () => {
  it('hands the switch to the host, writing a platform failure only to the debug output', async () => {
    w = await contactWorld();
    w.contacts.isAllowSyncPhoneBook = true;
    await w.contacts.syncDataForAndroidNative();
    // Scripted after a first good call, so both outcomes run through one channel; the failing call
    // is recorded too, hence two equal entries below.
    w.t.fakes.featureChannel.fail('syncDataForAndroidNative', new PlatformException('E', 'no host'));
    await expect(w.contacts.syncDataForAndroidNative()).resolves.toBeUndefined();
    expect(w.t.fakes.featureChannel.calls.map((c) => c.args)).toEqual([
      { isAutoUpdateData: true },
      { isAutoUpdateData: true },
    ]);
  });

  it.each([
    ['a good fetch replaces the stored book', undefined, 21, '佐藤 花子'],
    ['a failed fetch leaves the stored book', { status: 404, json: {} }, 2, undefined],
  ])('starts Android by the stored switch: %s', async (_name, failure, rows, found) => {
    w = await contactWorld({ prefs: { isAutoSyncPhoneBook: false } });
    const db = await seedSignedInDevice(w.t.fakes.databaseFactory);
    // Must be scripted before start-up, which sends the list request itself.
    if (failure) w.service.script('GET', '/contact/list', failure);
    await w.contacts.checkingDataAutoSyncBook();
    expect(w.t.fakes.featureChannel.calls).toEqual([
      { method: 'syncDataForAndroidNative', args: { isAutoUpdateData: false } },
    ]);
    expect((await rowCounts(db)).korvel_contacts_table).toBe(rows);
    const stored = await db.query<{ contact_name: string }>(
      'SELECT contact_name FROM korvel_contacts_table WHERE phone_number = ?',
      ['09011110008'],
    );
    // Without a matching row `stored[0]` is undefined, which is what the failed fetch expects.
    expect(stored[0]?.contact_name).toBe(found);
  });

  // No preference is seeded, so the `false` comes from the fallback for an absent key.
  it('hands the switch to the Android host as off when it was never stored', async () => {
    w = await contactWorld();
    await w.contacts.checkingDataAutoSyncBook();
    expect(w.t.fakes.featureChannel.calls).toEqual([
      { method: 'syncDataForAndroidNative', args: { isAutoUpdateData: false } },
    ]);
  });

  it('keeps a book fetched at the start out of the table when the device signs out meanwhile', async () => {
    w = await contactWorld();
    const db = await seedSignedInDevice(w.t.fakes.databaseFactory);
    const prefs = w.t.container.read(sharedPreferencesServiceProvider);
    // Not awaited, so that the sign-out can fall between the request and the end of start-up.
    const starting = w.contacts.checkingDataAutoSyncBook();
    // Once the request is out, start-up has already noted the access token it will compare after
    // the reply.
    await until(() => w.service.requests.length > 0, 'the fetch');
    await prefs.logout();
    await w.contacts.deleteDatabaseForUserLogout();
    await starting;
    // Zero means that the seeded rows were cleared and the fetched book was not written after
    // them.
    expect((await rowCounts(db)).korvel_contacts_table).toBe(0);
  });
});
