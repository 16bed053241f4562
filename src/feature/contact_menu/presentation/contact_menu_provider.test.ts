import { ContactEntity, ListContactEntity } from '@/feature/contact_menu/domain/entities/contact_entity';
import { rowCounts, seedSignedInDevice } from '@/feature/main_screen/signed_in_device.testing';
import type { Database } from '@/platform/database';
import { createTestContainer, type TestContainer } from '@/test_support/test_container.testing';

import { contactMenuProvider } from './contact_menu_provider';

describe('ContactMenuProvider', () => {
  let t: TestContainer;
  let db: Database;
  async function start(prefs: Record<string, unknown>) {
    t = await createTestContainer({ prefs });
    db = await seedSignedInDevice(t.fakes.databaseFactory);
  }
  afterEach(() => t.dispose());

  it.each([
    ['on', true],
    ['off', false],
  ])('hands the phone-book sync switch (%s) to Android and leaves an unfetched contact table alone', async (_c, on) => {
    await start({ isAutoSyncPhoneBook: on });
    await t.container.read(contactMenuProvider).checkingDataAutoSyncBook();
    expect(t.fakes.featureChannel.calls).toEqual([
      { method: 'syncDataForAndroidNative', args: { isAutoUpdateData: on } },
    ]);
    expect((await rowCounts(db)).korvel_contacts_table).toBe(2);
  });

  it('sends nothing without the switch stored', async () => {
    await start({});
    await t.container.read(contactMenuProvider).checkingDataAutoSyncBook();
    expect(t.fakes.featureChannel.calls).toEqual([]);
  });

  it('replaces the local table with a fetched list, and empties it at sign-out', async () => {
    await start({ isAutoSyncPhoneBook: true });
    const contacts = t.container.read(contactMenuProvider);
    contacts.listAllContact = new ListContactEntity([new ContactEntity({ contactName: '高橋', phoneNumber: '0901' })]);
    await contacts.importListContactOnSeverToLocal();
    expect(await db.query('SELECT contact_name FROM korvel_contacts_table')).toEqual([{ contact_name: '高橋' }]);
    await contacts.deleteDatabaseForUserLogout();
    expect((await rowCounts(db)).korvel_contacts_table).toBe(0);
  });
});
