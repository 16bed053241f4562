/*
 * Runs the SMS thread view model against a fake message store and a fake host channel, and checks
 * both the state it holds and the calls that reached the fakes. Each test starts with `setUp`,
 * which puts a fresh container into `t`, and then opens a thread by id or a conversation by
 * contact before it sends. The helpers flatten the day map into plain arrays, so that order,
 * bodies and send states can be compared in one step. Expected days are written out, so they hold
 * only while `today` counts from the same fixed day.
 */
import { smsContainer, storeSms, today } from '@/feature/communication_tabs/sms.testing';
import { ContactEntity } from '@/feature/contact_menu/domain/entities/contact_entity';
import { PlatformException } from '@/platform/method_channel';
import type { TestContainer } from '@/test_support/test_container.testing';

import { type SmsDetailViewModel, smsDetailViewModelProvider, type ThreadMessage } from './sms_detail_view_model';

/**
 * Replaced by each `setUp` and disposed after each test, so a test that skips `setUp` would work
 * on a disposed container.
 */
let t: TestContainer;
afterEach(() => t.dispose());

/**
 * Thread 7 is stored neither newest first nor in id order, so a right result must come from the
 * dates. One row has no body and must stay; one has no date and must drop out. The last row
 * belongs to thread 8 and must not leak into thread 7.
 */
const THREAD = [
  storeSms(1, 7, '09012345678', 'おととい', today(9, 0, -2)),
  storeSms(2, 7, '09012345678', 'きのうの朝', today(8, 0, -1)),
  storeSms(4, 7, '09012345678', 'きのうの夜', today(21, 0, -1), { kind: 'sent' }),
  storeSms(5, 7, '09012345678', '下書き', today(11), { kind: 'draft' }),
  storeSms(6, 7, '09012345678', undefined, today(10)),
  storeSms(3, 7, '09012345678', '日付なし', undefined),
  storeSms(9, 8, '0311112222', '別のスレッド', today(9)),
];
/**
 * Shares the address of thread 7, while the number of `NEWCOMER` occurs in no row.
 */
const MOTHER = new ContactEntity({ contactName: '母', phoneNumber: '09012345678' });
const NEWCOMER = new ContactEntity({ contactName: '新しい人', phoneNumber: '08099990000' });

async function setUp(): Promise<SmsDetailViewModel> {
  t = await smsContainer(THREAD);
  return t.container.read(smsDetailViewModelProvider);
}

/** Each day as "yyyy-MM-dd" with its bodies, in the order held. */
function days(vm: SmsDetailViewModel): [string, (string | undefined)[]][] {
  // The Swedish locale writes yyyy-MM-dd in local time, which fits keys that are local midnights.
  return [...vm.messagesByDay].map(([day, list]) => [
    new Date(day).toLocaleDateString('sv-SE'),
    list.map((m: ThreadMessage) => m.entity.body),
  ]);
}

/**
 * Local ids start at 1, so the truthy check drops only the messages that came from the store.
 */
const states = (vm: SmsDetailViewModel) =>
  [...vm.messagesByDay.values()].flat().flatMap((m) => (m.localId ? [[m.entity.body, m.sendState]] : []));

describe('loading a thread', () => {
  it('groups the messages by day, newest day and message first, leaving out those without a date', async () => {
    const vm = await setUp();
    await vm.getDetailsSmsWithThreadId(7, '母');
    expect(days(vm)).toEqual([
      ['2026-03-04', ['下書き', undefined]],
      ['2026-03-03', ['きのうの夜', 'きのうの朝']],
      ['2026-03-02', ['おととい']],
    ]);
    // The 11 o'clock draft beats the 10 o'clock message: drafts count as newest like any other
    // kind.
    expect(vm.newestMessage?.entity).toMatchObject({ nameReceiver: '母', smsMessageKind: 'SmsMessageKind.draft' });
    expect(t.fakes.smsStore.queries).toEqual([{ kinds: ['inbox', 'draft', 'sent'], threadId: 7 }]);
    expect(vm.isLoading).toBe(false);
  });

  it('names the messages after the last contact conversation when the row gives no name', async () => {
    const vm = await setUp();
    await vm.checkingDataMessage(NEWCOMER, '08099990000');
    // No name is passed, so the entities take `displayName`, which the call before set and a load
    // does not clear.
    await vm.getDetailsSmsWithThreadId(8);
    expect(vm.newestMessage?.entity.nameReceiver).toBe('新しい人');
  });

  it('forgets the recipient of an earlier new conversation, so a thread without messages cannot send to it', async () => {
    const vm = await setUp();
    await vm.checkingDataMessage(NEWCOMER, '08099990000');
    expect(vm.newConversationContact).toBe(NEWCOMER);
    // No row has this thread id, so the map stays empty and `send` takes the path for new
    // conversations, where the cleared contact leaves it without an address.
    await vm.getDetailsSmsWithThreadId(404);
    expect(vm.newConversationContact).toBeUndefined();
    expect(vm.send('こんにちは')).toEqual({ accepted: false });
    expect(vm.unshownFailures).toBe(1);
    expect(t.fakes.featureChannel.callsOf('sendSms')).toEqual([]);
  });

  it('ends the loading and counts a failure when the store cannot be read', async () => {
    const vm = await setUp();
    t.fakes.smsStore.failWith = new Error('READ_SMS revoked');
    await vm.getDetailsSmsWithThreadId(7);
    expect([vm.isLoading, vm.unshownFailures, vm.messagesByDay.size]).toEqual([false, 1, 0]);
  });

  it('shows the thread loaded last when two loads overlap', async () => {
    const vm = await setUp();
    // Keeps both reads open, so the second load raises the generation to 2 before the first has
    // its answer. The first, still at 1, must then drop its rows.
    const release = t.fakes.smsStore.hold();
    const first = vm.getDetailsSmsWithThreadId(7);
    const second = vm.getDetailsSmsWithThreadId(8);
    release();
    await Promise.all([first, second]);
    expect(days(vm)).toEqual([['2026-03-04', ['別のスレッド']]]);
  });
});

describe('opening a contact conversation', () => {
  // The last two columns are the thread id expected on the newest message and whether the contact
  // is kept for a new conversation.
  it.each<[string, ContactEntity, string, number | undefined, boolean]>([
    ['loads the thread of the address', MOTHER, '09012345678', 7, false],
    ['prepares a new conversation for an address without messages', NEWCOMER, '08099990000', undefined, true],
    ['finds no thread for an empty address, without asking the store', NEWCOMER, '', undefined, true],
  ])('%s', async (_, contact, address, thread, isNew) => {
    const vm = await setUp();
    await vm.checkingDataMessage(contact, address);
    // `checkingDataMessage` starts the load of the found thread without awaiting it, so the test
    // lets the pending promises run before it looks.
    await new Promise((resolve) => setImmediate(resolve));
    expect(vm.displayName).toBe(contact.contactName);
    expect(vm.newConversationContact === contact).toBe(isNew);
    expect(vm.newestMessage?.entity.threadId).toBe(thread);
    // A found conversation takes two reads, first by address and then by thread id, so the first
    // case expects the address and then 7.
    expect(t.fakes.smsStore.queries.map((q) => q.address ?? q.threadId)).toEqual(
      address === '' ? [] : thread === undefined ? [address] : [address, thread],
    );
  });
});

describe('sending', () => {
  it.each([
    ['an empty text', ''],
    ['spaces only', '   '],
    ['blanks and line breaks', ' \u3000\n\t'],
  ])('does nothing for %s, in a thread or a new conversation', async (_n, text) => {
    const vm = await setUp();
    await vm.getDetailsSmsWithThreadId(7);
    // Taken before the contact is opened, because that empties the map. The check further down
    // that it is not empty proves that the first `send` was refused inside a loaded thread.
    const shown = days(vm);
    expect(vm.send(text)).toEqual({ accepted: false });
    await vm.checkingDataMessage(NEWCOMER, NEWCOMER.phoneNumber!);
    expect(vm.send(text)).toEqual({ accepted: false });
    expect([vm.isNewConversation, vm.messagesByDay.size]).toEqual([false, 0]);
    expect(shown).not.toEqual([]);
    // A blank text is ignored, not failed: no banner is due and the host is not called.
    expect([vm.unshownFailures, t.fakes.featureChannel.callsOf('sendSms')]).toEqual([0, []]);
  });

  it('sends a text with blanks around it as typed', async () => {
    const vm = await setUp();
    await vm.getDetailsSmsWithThreadId(7);
    const started = vm.send('  はい ');
    // `done` exists only on an accepted start; a refused one leaves `false` here, which fails the
    // check.
    expect(started.accepted && (await started.done)).toBe('sent');
    expect(t.fakes.featureChannel.callsOf('sendSms').map((c) => c.args)).toEqual([
      { address: '09012345678', body: '  はい ' },
    ]);
  });

  it('in a thread, shows each message as its own pending bubble that becomes sent', async () => {
    const vm = await setUp();
    await vm.getDetailsSmsWithThreadId(7, '母');
    const first = vm.send('一通目');
    const second = vm.send('二通目');
    // Nothing has been awaited since the two sends, so this proves that the bubbles appear before
    // the host answers.
    expect(states(vm)).toEqual([
      ['二通目', 'pending'],
      ['一通目', 'pending'],
    ]);
    expect(first.accepted && (await first.done)).toBe('sent');
    expect(second.accepted && (await second.done)).toBe('sent');
    expect(states(vm)).toEqual([
      ['二通目', 'sent'],
      ['一通目', 'sent'],
    ]);
    expect(days(vm)[0]).toEqual(['2026-03-04', ['二通目', '一通目', '下書き', undefined]]);
    // The second send takes its address, name and thread id from the newest message, by then the
    // first local bubble, so these values must survive from one bubble to the next.
    expect(vm.newestMessage?.entity).toMatchObject({ address: '09012345678', nameReceiver: '母', threadId: 7 });
    expect(t.fakes.featureChannel.callsOf('sendSms').map((c) => c.args)).toEqual([
      { address: '09012345678', body: '一通目' },
      { address: '09012345678', body: '二通目' },
    ]);
  });

  it('marks a message the host failed to send and counts a failure for the banner', async () => {
    const vm = await setUp();
    await vm.getDetailsSmsWithThreadId(7);
    t.fakes.featureChannel.fail('sendSms', new PlatformException('SEND_FAILED', 'no service'));
    const start = vm.send('届かない');
    // The host's rejection is caught inside the view model, so `done` resolves with the state and
    // does not throw.
    expect(start.accepted && (await start.done)).toBe('failed');
    expect(states(vm)).toEqual([['届かない', 'failed']]);
    expect(vm.unshownFailures).toBe(1);
  });

  it('starts a new day as its own section at the top, keeping the earlier ones in order', async () => {
    const vm = await setUp();
    await vm.getDetailsSmsWithThreadId(8);
    // Leaves thread 9 with a single message from seven days ago. The map then has no entry for
    // today, and the sent text must open one at the front.
    t.fakes.smsStore.messages = [storeSms(11, 9, '0311112222', '先週', today(9, 0, -7))];
    await vm.getDetailsSmsWithThreadId(9);
    vm.send('今日');
    expect(days(vm)).toEqual([
      ['2026-03-04', ['今日']],
      ['2026-02-25', ['先週']],
    ]);
  });

  it('in a new conversation sends every message to the contact under the loading cover, and both stay', async () => {
    const vm = await setUp();
    await vm.checkingDataMessage(NEWCOMER, '08099990000');
    const loading: boolean[] = [];
    // Records the flag at each notification, because the cover is gone again once both sends have
    // ended.
    vm.addListener(() => loading.push(vm.isLoading));
    const first = vm.send('はじめまして');
    expect(vm.isNewConversation).toBe(true);
    // The map now holds the first bubble, so only `isNewConversation` still leads this text to the
    // contact and under the cover.
    const second = vm.send('よろしく');
    await Promise.all([first.accepted && first.done, second.accepted && second.done]);
    expect(states(vm)).toEqual([
      ['よろしく', 'sent'],
      ['はじめまして', 'sent'],
    ]);
    expect(vm.newestMessage?.entity).toMatchObject({ threadId: 1999, nameReceiver: '新しい人' });
    expect(t.fakes.featureChannel.callsOf('sendSms').map((c) => c.args?.address)).toEqual([
      '08099990000',
      '08099990000',
    ]);
    expect(loading).toContain(true);
    expect(vm.isLoading).toBe(false);
  });

  it('refuses a new conversation whose contact has no number', async () => {
    const vm = await setUp();
    await vm.checkingDataMessage(new ContactEntity({ contactName: '番号なし' }), '');
    expect(vm.send('こんにちは')).toEqual({ accepted: false });
    expect(vm.unshownFailures).toBe(1);
    // The refusal comes before any bubble is made, so the conversation stays empty.
    expect(vm.messagesByDay.size).toBe(0);
  });
});
