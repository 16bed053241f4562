import { PlatformException } from '@/platform/method_channel';
import { RecordingMethodChannel } from '@/platform/method_channel/fake';

import { HistoryCallViewModel } from './history_call_view_model';

const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('HistoryCallViewModel.checkAppDialerDefault', () => {
  it('asks the host once when made and keeps each answer', async () => {
    let answer: unknown = false;
    const channel = new RecordingMethodChannel('com.korvel.app/feature').on('checkDefaultDialer', () => answer);
    const vm = new HistoryCallViewModel(channel);
    await flush();
    expect(channel.methods()).toEqual(['checkDefaultDialer']);
    expect(vm.isDefaultDialer).toBe(false);
    answer = true;
    await expect(vm.checkAppDialerDefault()).resolves.toBe(true);
    expect(vm.isDefaultDialer).toBe(true);
  });

  it('gives false on a platform error and keeps the last answer', async () => {
    const channel = new RecordingMethodChannel('com.korvel.app/feature').on('checkDefaultDialer', () => true);
    const vm = new HistoryCallViewModel(channel);
    await flush();
    channel.fail('checkDefaultDialer', new PlatformException('ERR', 'no telecom service'));
    await expect(vm.checkAppDialerDefault()).resolves.toBe(false);
    expect(vm.isDefaultDialer).toBe(true);
  });

  it('passes other failures of the host on', async () => {
    const channel = new RecordingMethodChannel('com.korvel.app/feature', {}, false);
    const vm = new HistoryCallViewModel(channel);
    await expect(vm.checkAppDialerDefault()).rejects.toThrow('No implementation found');
  });

  it('sets and clears the loading flag around a reading', async () => {
    const vm = new HistoryCallViewModel(new RecordingMethodChannel('com.korvel.app/feature'));
    const loading: boolean[] = [];
    vm.addListener(() => loading.push(vm.isLoading));
    await vm.getAndQueryCallLogInDevice();
    expect(loading).toEqual([true, false]);
  });
});
