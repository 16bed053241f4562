import { createTestContainer, type TestContainer } from '@/test_support/test_container.testing';

import {
  blockPhoneNumberViewModelProvider,
  checkingBlockedPhoneNumberDataProvider,
} from './block_phone_number_view_model';

describe('the new-rejected-call flag', () => {
  let t: TestContainer;
  beforeEach(async () => {
    t = await createTestContainer();
  });
  afterEach(() => t.dispose());

  it('starts false, stays set over two reports and is cleared by one look', () => {
    const vm = t.container.read(blockPhoneNumberViewModelProvider);
    const flag = t.container.read(checkingBlockedPhoneNumberDataProvider);
    const seen: (boolean | undefined)[] = [];
    flag.addListener(() => seen.push(flag.value));

    expect(flag.value).toBe(false);
    vm.updateDataTrue();
    vm.updateDataTrue();
    vm.updateDataFalse();
    expect(seen).toEqual([true, true, false]);
  });

  it('gives the latest flag after any notification of the view model, the loading flag included', () => {
    const vm = t.container.read(blockPhoneNumberViewModelProvider);
    const flag = t.container.read(checkingBlockedPhoneNumberDataProvider);
    vm.isNewRejectedCall = true;
    expect(flag.value).toBe(false);
    vm.setLoading(true);
    expect(flag.value).toBe(true);
  });

  it('stops following the view model once disposed', () => {
    const vm = t.container.read(blockPhoneNumberViewModelProvider);
    const flag = t.container.read(checkingBlockedPhoneNumberDataProvider);
    t.container.invalidate(checkingBlockedPhoneNumberDataProvider);
    expect(vm.hasListeners).toBe(false);
    vm.updateDataTrue();
    expect(flag.value).toBe(false);
  });
});
