/*
 * Checks which failed transfers `shouldRetry` lets through and how long `retryDelayMs` waits.
 * Errors are built by hand, with a reply or without one, because the policy judges a reply by its
 * status and a missing reply by its code and cause.
 */
import { AxiosError, CanceledError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

import { retryDelayMs, RETRY_STATUSES, shouldRetry } from './retry_policy';

const config = { headers: {} } as InternalAxiosRequestConfig;

/**
 * The code is the one that marks an unreadable reply, yet a 503 is still tried again: with a reply
 * present, only the status counts.
 */
function replied(status: number): AxiosError {
  const response = { status, data: {}, headers: {}, config, statusText: '' } as AxiosResponse;
  return new AxiosError('failed', AxiosError.ERR_BAD_RESPONSE, config, {}, response);
}

function noReply(code: string, cause?: Error): AxiosError {
  const error = new AxiosError('failed', code, config, {});
  if (cause) error.cause = cause;
  return error;
}

describe('shouldRetry', () => {
  it.each([...RETRY_STATUSES])('tries a %i again', (status) => {
    expect(shouldRetry(replied(status))).toBe(true);
  });

  it.each([400, 401, 403, 404, 409, 422, 501, 505, 526, 597])('does not try a %i again', (status) => {
    expect(shouldRetry(replied(status))).toBe(false);
  });

  // Status 0 counts as no status, so it is tried again although it is not in the set.
  it.each([
    ['a reply without status', true, replied(0)],
    ['a time-out', true, noReply(AxiosError.ECONNABORTED)],
    ['a clarified time-out', true, noReply(AxiosError.ETIMEDOUT)],
    ['a reset connection', true, noReply('ECONNRESET')],
    ['a network error', true, noReply(AxiosError.ERR_NETWORK)],
    ['a cancelled request', false, noReply(AxiosError.ERR_CANCELED)],
    ['a CanceledError', false, new CanceledError(undefined, undefined, config) as AxiosError],
    ['an unreadable reply', false, noReply(AxiosError.ERR_BAD_RESPONSE)],
    ['a failure caused by a format error', false, noReply('EUNKNOWN', new SyntaxError('Unexpected token <'))],
  ])('%s is tried again: %s', (_name, expected, error) => {
    expect(shouldRetry(error)).toBe(expected);
  });

  it('waits 3, 10 and 30 seconds before the three new tries', () => {
    expect([1, 2, 3].map(retryDelayMs)).toEqual([3000, 10000, 30000]);
  });
});
