import { rowCounts, seedSignedInDevice } from '@/feature/main_screen/signed_in_device.testing';
import type { Database } from '@/platform/database';
import { createTestContainer, type TestContainer } from '@/test_support/test_container.testing';

import { smsViewModelProvider } from './android_sms_view_model';

describe('AndroidSmsViewModel', () => {
  let t: TestContainer;
  let db: Database;
  beforeEach(async () => {
    t = await createTestContainer();
    db = await seedSignedInDevice(t.fakes.databaseFactory);
  });
  afterEach(() => t.dispose());

  it('chooses the incremental import for a filled table and the full import for an empty one', async () => {
    const vm = t.container.read(smsViewModelProvider);
    const update = jest.spyOn(vm, 'updateListSMS');
    const full = jest.spyOn(vm, 'newCheckingListSMS');
    await vm.checkingAndGetSMS();
    await db.execute('DELETE FROM android_sms_local_table');
    await vm.checkingAndGetSMS();
    expect(update).toHaveBeenCalledTimes(1);
    expect(full).toHaveBeenCalledTimes(1);
  });

  it('completes the deletion of every row before it returns', async () => {
    const result = await t.container.read(smsViewModelProvider).deleteDatabaseSMS();
    expect(result.ok).toBe(true);
    expect((await rowCounts(db)).android_sms_local_table).toBe(0);
  });
});
