/*
 * Checks the report view model against a repository that answers only when the test says so, which
 * lets a test look at the state while a report is still running. setUp joins that repository, the
 * view model and two recorders, one for the banners and one for isLoading at each notification.
 */
import { failure, type Result, success } from '@/core/configs/api/model/result';
import type { ReportPhoneNumberRepository } from '@/feature/report_phone_number/domain/repository/report_phone_number_repository';

import { ReportPhoneNumberViewModel } from './report_phone_number_view_model';

/** A repository whose answers the test gives one by one. */
function heldRepository() {
  // Resolvers of the calls not yet answered, oldest first.
  const pending: ((result: Result<boolean>) => void)[] = [];
  const sent: string[] = [];
  const repository: ReportPhoneNumberRepository = {
    reportPhoneNumber: (number) => {
      sent.push(number);
      return new Promise((resolve) => pending.push(resolve));
    },
  };
  // Answers the oldest waiting call. A report has to be waiting, or shift gives undefined and the
  // call throws.
  return { repository, sent, answer: (result: Result<boolean>) => pending.shift()!(result) };
}

function setUp() {
  const held = heldRepository();
  const banners: string[] = [];
  const vm = new ReportPhoneNumberViewModel({ repository: held.repository, showFailure: (m) => banners.push(m) });
  const loading: boolean[] = [];
  vm.addListener(() => loading.push(vm.isLoading));
  return { ...held, vm, banners, loading };
}

describe('ReportPhoneNumberViewModel', () => {
  // The service's words reach the banner only with both a code and a message that is not blank: '
  // ' with 422 lacks the message, the failed transfer lacks the code, and both get the general
  // text.
  it.each<[string, Result<boolean>, boolean, string[]]>([
    ['a report the service took', success(true), true, []],
    ['a refusal with the service message', failure('混雑しています。', 201), false, ['混雑しています。']],
    ['a refusal without a message', failure(' ', 422), false, ['エラーが発生しました。']],
    ['a failed transfer', failure('Request failed with status code 500'), false, ['エラーが発生しました。']],
  ])('%s', async (_n, result, succeeded, banners) => {
    const s = setUp();
    const onSuccess = jest.fn();
    const done = s.vm.reportPhoneNumber('+819012345678', onSuccess);
    // Loading is set before the first await of the view model, so it can be seen before the
    // answer.
    expect(s.vm.isLoading).toBe(true);
    s.answer(result);
    await done;
    expect(onSuccess).toHaveBeenCalledTimes(succeeded ? 1 : 0);
    expect(s.banners).toEqual(banners);
    expect(s.loading).toEqual([true, false]);
  });

  it('refuses a second report while one runs, and takes the next one after it', async () => {
    const s = setUp();
    const onSuccess = jest.fn();
    const first = s.vm.reportPhoneNumber('+819012345678', onSuccess);
    // Awaiting this cannot hang although the first report is unanswered: the running flag makes it
    // return at once, without reaching the repository.
    await s.vm.reportPhoneNumber('+819012345678', onSuccess);
    expect(s.sent).toHaveLength(1);
    expect(s.vm.isReporting).toBe(true);
    // A failure must free the flag too, otherwise the next report would be refused and sent would
    // stay at one.
    s.answer(failure('', 500));
    await first;
    expect(s.vm.isReporting).toBe(false);
    const second = s.vm.reportPhoneNumber('+819012345678', onSuccess);
    s.answer(success(true));
    await second;
    expect(s.sent).toHaveLength(2);
    expect(onSuccess).toHaveBeenCalledTimes(1);
  });
});
