/*
 * Fixes how reply rules turn an envelope into a success or a failure, how message rules pick the
 * text, and how caught errors become failures. A reply rule may return its refusal or throw it;
 * `foldReply` joins the parts by awaiting the request, reading the reply and handing whatever is
 * thrown to a caught rule. The tables run one input through several rules side by side and match
 * the outcomes by position.
 */
import { AxiosError, AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

import { ApiResponse, type ApiResponseFields, ReplyFormatError } from './api_response';
import { FailureModel } from './failure_model';
import {
  caughtText,
  dataRule,
  envelopeFailureText,
  exceptionFailure,
  failedReplyRule,
  foldReply,
  type MessageRule,
  messageOf,
  messageOnStatusCode200,
  messageOr,
  messageUnlessSaidSuccess,
  nonEmptyMessageOr,
  type ReplyRule,
  requiredMessage,
  saveRule,
  silentFailure,
  statusCodeRule,
  uncodedFailure,
  unlessRefusedByStatus,
  valueRule,
  writeRule,
} from './reply_rules';
import { EXCEPTION_CODE, failure, type Result, success } from './result';

const reply = (fields: ApiResponseFields<unknown>) => new ApiResponse<unknown>(fields);

/**
 * "ok", "<kind>: <message>", or what the rule raises for the caught rule to fold: "raises <kind>: <message>"
 * for a failure, "unreadable" for any other error.
 */
function outcome(run: () => Result<unknown>): string {
  try {
    const result = run();
    return result.ok ? 'ok' : `${result.failure.kind}: ${result.failure.message}`;
  } catch (e) {
    // Returned and thrown refusals are kept apart because only a thrown one goes on to a caught
    // rule, which may replace its code. "unreadable" includes the plain error that an envelope
    // raises when it has neither the wanted member nor a message.
    return e instanceof FailureModel ? `raises ${e.kind}: ${e.message}` : 'unreadable';
  }
}

describe('the reply rules', () => {
  // `Object.values` gives the rules in the order written here, so a rule added, removed or moved
  // needs the same change in the outcomes of every row.
  const rules: Record<string, ReplyRule<unknown, unknown>> = {
    statusCode: statusCodeRule(() => success(true)),
    write: writeRule(messageOf),
    data: dataRule((d) => d),
    dataUnlessSaid: dataRule((d) => d, messageUnlessSaidSuccess),
    dataRequired: dataRule((d) => d, requiredMessage),
    value: valueRule((d) => d),
    save: saveRule,
  };
  // One value is a list and one a text, to show both forms: for code 400 the save rule joins them
  // as "[invalid]" and "x" on separate lines, without the field names.
  const reasons = { phoneNumber: ['invalid'], name: 'x' };

  // prettier-ignore
  it.each<[string, ApiResponseFields<unknown>, string[]]>([
    // Outcomes in the order of `rules`: statusCode, write, data, dataUnlessSaid, dataRequired, value, save.
    ['taken, with data', { status: true, statusCode: 200, message: 'm', data: 'd' }, ['ok', 'ok', 'ok', 'ok', 'ok', 'ok', 'ok']],
    ['taken, without data', { status: true, statusCode: 200, message: 'm' }, ['ok', 'ok', 'refused: m', 'refused: ', 'refused: m', 'raises refused: m', 'ok']],
    ['"status" false with data', { status: false, statusCode: 200, message: 'm', data: 'd' }, ['ok', 'refused: m', 'ok', 'ok', 'ok', 'ok', 'ok']],
    ['code 300', { status: true, statusCode: 300, message: 'm' }, ['refused: m', 'refused: m', 'refused: m', 'refused: ', 'refused: m', 'raises refused: m', 'raises refused: m']],
    ['code 400 with reasons', { statusCode: 400, message: 'm', error: reasons }, ['refused: m', 'refused: m', 'refused: m', 'refused: m', 'refused: m', 'raises refused: m', 'refused: [invalid]\nx']],
    ['code 422 with reasons that are no map', { statusCode: 422, error: 'bad' }, ['refused: ', 'refused: ', 'refused: ', 'refused: ', 'unreadable', 'unreadable', 'refused: ']],
    ['code 299 with data', { statusCode: 299, data: 'd' }, ['refused: ', 'ok', 'ok', 'ok', 'ok', 'ok', 'ok']],
    ['code 500 with data', { status: false, statusCode: 500, message: 'm', data: 'd' }, ['refused: m', 'refused: m', 'ok', 'ok', 'ok', 'ok', 'raises refused: m']],
    ['"status" false, no code', { status: false, data: 'd' }, ['refused: ', 'refused: ', 'ok', 'ok', 'ok', 'ok', 'unreadable']],
    ['"status" true, no code, no data', { status: true, message: 'm' }, ['refused: m', 'ok', 'refused: m', 'refused: ', 'refused: m', 'raises refused: m', 'unreadable']],
    ['an empty envelope', {}, ['refused: ', 'ok', 'refused: ', 'refused: ', 'unreadable', 'unreadable', 'unreadable']],
  ])('%s', (_name, fields, expected) => {
    const r = reply(fields);
    // In the row for code 500 with data, the first two rules refuse, the four that read `data`
    // still succeed because it is present, and the save rule throws. In the row taken without
    // data, `messageUnlessSaidSuccess` leaves the text empty because "status" is true; for code
    // 400, where "status" is absent, it keeps "m".
    expect(Object.values(rules).map((rule) => outcome(() => rule(r)))).toEqual(expected);
  });

  it('gives the mapped value, or what follows a write that was not refused', () => {
    // The first argument words the refusal by status; the second is the rule that reads the reply
    // once it was not refused.
    const rule = unlessRefusedByStatus(
      messageOf,
      dataRule((d: number) => d * 2),
    );
    expect(rule(new ApiResponse({ status: true, data: 2 }))).toEqual(success(4));
    expect(outcome(() => rule(new ApiResponse({ status: true, message: 'm' })))).toBe('refused: m');
    // "status" false stops the reply before its data is mapped, although `dataRule` alone accepts
    // such a reply.
    expect(outcome(() => rule(new ApiResponse({ status: false, message: 'no', data: 2 })))).toBe('refused: no');
    expect(messageOnStatusCode200(reply({ statusCode: 200, message: 'done' }))).toEqual(success('done'));
    // A missing message still counts as success here and becomes an empty text, not undefined.
    expect(messageOnStatusCode200(reply({ statusCode: 200 }))).toEqual(success(''));
  });
});

describe('the messages', () => {
  // The three differ on an empty or missing message: `messageOr` falls back only when it is
  // missing, `nonEmptyMessageOr` also when it is empty, and `requiredMessage` throws when it is
  // missing but accepts an empty one.
  const pick: Record<string, MessageRule> = {
    or: messageOr('fallback'),
    nonEmptyOrText: nonEmptyMessageOr(envelopeFailureText()),
    requiredText: envelopeFailureText(requiredMessage),
  };

  it.each<[ApiResponseFields<unknown>, string[]]>([
    [{ statusCode: 400, message: 'm' }, ['m', 'm', 'Failure(message: m, code: 400, data: null)']],
    [
      { statusCode: 400, message: '' },
      ['', 'Failure(message: , code: 400, data: null)', 'Failure(message: , code: 400, data: null)'],
    ],
    [{ statusCode: 400 }, ['fallback', 'Failure(message: , code: 400, data: null)', 'unreadable']],
    [{ message: 'm' }, ['m', 'm', 'Failure(message: m, code: null, data: null)']],
  ])('for %j', (fields, expected) => {
    const r = reply(fields);
    const texts = Object.values(pick).map((rule) => {
      try {
        return rule(r);
      } catch {
        // Only the rule built on `requiredMessage` is expected to land here, for the row that has
        // a code and no message.
        return 'unreadable';
      }
    });
    expect(texts).toEqual(expected);
  });
});

function transferError(status?: number, body?: unknown): AxiosError {
  const config = { headers: new AxiosHeaders() } as InternalAxiosRequestConfig;
  // Without a status the error carries no response, as when the connection fails, so a rule finds
  // neither an HTTP status nor a body to read.
  if (status === undefined) return new AxiosError('Network Error', AxiosError.ERR_NETWORK, config);
  const response: AxiosResponse = { status, statusText: '', headers: {}, config, data: body };
  return new AxiosError(`Request failed with status code ${status}`, AxiosError.ERR_BAD_RESPONSE, config, {}, response);
}

function raised(run: () => unknown): unknown {
  try {
    run();
  } catch (e) {
    return e;
  }
  // Standing outside the `try`, this is not swallowed by the `catch` above, so a `run` that throws
  // nothing cannot pass unnoticed.
  throw new Error('nothing was raised');
}

describe('errors caught on the way', () => {
  const body = { status: false, status_code: 409, message: 'busy', data: { is_login: true } };
  // Comes from the real getter, so it has kind "refused" and code 401. The caught rules keep the
  // kind but not that code: they put `EXCEPTION_CODE` in its place or leave it out.
  const envelopeRefusal = raised(() => reply({ statusCode: 401, message: 'x' }).getValue());
  // The spread copies the failure's fields into a plain object that the rows can write as a
  // literal. `toEqual` treats an undefined field like an absent one, so rows may leave out `data`;
  // a success gives undefined and matches no row.
  const failed = (result: Result<unknown>) => (result.ok ? undefined : { ...result.failure });
  // `failedReplyRule` is called because it builds a rule, while the other three are rules
  // themselves. Each row lists its four failures in this order.
  const caughtRules = { exceptionFailure, uncodedFailure, silentFailure, failedReply: failedReplyRule() };

  // Only transfer errors set `failedReplyRule` apart. The 409 reply gives "busy", its code and the
  // whole body as data; the 502 page gives its code with an empty message and no data; no
  // connection gives no code either. For the other errors it matches `exceptionFailure`.
  it.each<[string, unknown, string, object[]]>([
    [
      'a transfer error with a JSON body',
      transferError(409, body),
      'Request failed with status code 409',
      [
        { message: 'Request failed with status code 409', code: EXCEPTION_CODE, kind: 'transfer' },
        { message: 'Request failed with status code 409', code: undefined, kind: 'transfer' },
        { message: '', code: undefined, kind: 'transfer' },
        { message: 'busy', code: 409, data: body, kind: 'transfer' },
      ],
    ],
    [
      'a transfer error with an HTML page',
      transferError(502, '<html></html>'),
      'Request failed with status code 502',
      [
        { message: 'Request failed with status code 502', code: EXCEPTION_CODE, kind: 'transfer' },
        { message: 'Request failed with status code 502', code: undefined, kind: 'transfer' },
        { message: '', code: undefined, kind: 'transfer' },
        { message: '', code: 502, data: undefined, kind: 'transfer' },
      ],
    ],
    [
      'no connection',
      transferError(),
      'Network Error',
      [
        { message: 'Network Error', code: EXCEPTION_CODE, kind: 'transfer' },
        { message: 'Network Error', code: undefined, kind: 'transfer' },
        { message: '', code: undefined, kind: 'transfer' },
        { message: '', code: undefined, data: undefined, kind: 'transfer' },
      ],
    ],
    [
      'a refusal raised by the envelope',
      envelopeRefusal,
      'Failure(message: x, code: 401, data: null)',
      [
        { message: 'x', code: EXCEPTION_CODE, kind: 'refused' },
        { message: 'x', code: undefined, kind: 'refused' },
        { message: '', code: undefined, kind: 'refused' },
        { message: 'x', code: EXCEPTION_CODE, kind: 'refused' },
      ],
    ],
    [
      'an unreadable reply',
      new ReplyFormatError('the reply is not a JSON object'),
      'the reply is not a JSON object',
      [
        { message: 'the reply is not a JSON object', code: EXCEPTION_CODE, kind: 'exception' },
        { message: 'the reply is not a JSON object', code: undefined, kind: 'exception' },
        { message: '', code: undefined, kind: 'exception' },
        { message: 'the reply is not a JSON object', code: EXCEPTION_CODE, kind: 'exception' },
      ],
    ],
    [
      'a plain error',
      new TypeError('boom'),
      'boom',
      [
        { message: 'boom', code: EXCEPTION_CODE, kind: 'exception' },
        { message: 'boom', code: undefined, kind: 'exception' },
        { message: '', code: undefined, kind: 'exception' },
        { message: 'boom', code: EXCEPTION_CODE, kind: 'exception' },
      ],
    ],
  ])('%s', (_name, error, text, expected) => {
    expect(Object.values(caughtRules).map((rule) => failed(rule(error)))).toEqual(expected);
    // For a refusal this is the whole text form, code 401 included, whereas for the other errors
    // it is the bare message.
    expect(caughtText(error)).toBe(text);
  });
});

describe('foldReply', () => {
  const ok = reply({ statusCode: 200, message: 'done' });

  it('reads the reply, and gives what is thrown on the way to the caught rule', async () => {
    // Stands for a reading that fails after the request itself succeeded; its error must reach the
    // caught rule just as a rejected request does.
    const throwing = (): Result<string> => {
      throw new Error('unmappable');
    };
    expect(await foldReply(() => Promise.resolve(ok), messageOnStatusCode200)).toEqual(success('done'));
    // No caught rule is passed here, so the expected code and kind show what the default one
    // gives.
    expect(await foldReply(() => Promise.reject(transferError()), messageOnStatusCode200)).toMatchObject({
      ok: false,
      failure: { message: 'Network Error', code: EXCEPTION_CODE, kind: 'transfer' },
    });
    expect(await foldReply(() => Promise.resolve(ok), throwing, uncodedFailure)).toMatchObject({
      ok: false,
      failure: { message: 'unmappable', code: undefined, kind: 'exception' },
    });
    // The result of a caught rule is handed back as it is, with nothing of the original error
    // added.
    expect(
      await foldReply(
        () => Promise.reject(new Error('x')),
        messageOnStatusCode200,
        () => failure('mine'),
      ),
    ).toEqual(failure('mine'));
  });

  it('waits for a reading that is itself asynchronous', async () => {
    const later = (r: ApiResponse<unknown>) => Promise.resolve(success(r.message));
    expect(await foldReply(() => Promise.resolve(ok), later)).toEqual(success('done'));
    // The rejection is caught only if `foldReply` awaits the reading inside its own error
    // handling; otherwise it would reach the caller. This failure was built with code 1 and no
    // kind, and comes out with `EXCEPTION_CODE` and "exception".
    expect(
      await foldReply(
        () => Promise.resolve(ok),
        () => Promise.reject(new FailureModel('late', 1)),
      ),
    ).toMatchObject({ ok: false, failure: { message: 'late', code: EXCEPTION_CODE, kind: 'exception' } });
  });
});
