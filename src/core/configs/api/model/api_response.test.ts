/*
 * Exercises the reply envelope from three sides: reading it from parsed JSON, taking out a member
 * that may be absent, and comparing two envelopes by value. A small zod schema serves as the
 * converter, which shows how a converter's error becomes a `ReplyFormatError`. The getter and
 * equality cases skip the reading and build their envelopes with the constructor.
 */
import { z } from 'zod';

import { anyReply, ApiResponse, ReplyFormatError } from './api_response';
import { FailureModel } from './failure_model';

const point = z.object({ x: z.number() });
/**
 * `parse` throws a `ZodError` on a mismatch, which `fromJson` rewrites; an error that is neither
 * that nor a `ReplyFormatError` would pass through unchanged.
 */
const readPoint = (json: unknown) => point.parse(json);

describe('ApiResponse.fromJson', () => {
  it('reads the five members, "data" and "error" through the converter', () => {
    const reply = ApiResponse.fromJson(
      { status: true, status_code: 200, message: 'ok', data: { x: 1 }, error: { x: 2 } },
      readPoint,
    );
    expect(reply).toEqual(
      new ApiResponse({ status: true, statusCode: 200, message: 'ok', data: { x: 1 }, error: { x: 2 } }),
    );
  });

  it('takes a missing or null member as absent and does not convert it', () => {
    const converter = jest.fn(readPoint);
    const reply = ApiResponse.fromJson({ status: null, message: null, data: null }, converter);
    // "status_code" and "error" are missing and the other three are null, yet all five end up
    // undefined, as in an envelope built from no fields.
    expect(reply.equals(new ApiResponse())).toBe(true);
    expect(converter).not.toHaveBeenCalled();
  });

  // The first four rows are not JSON objects, the next four fail the type check of a single
  // member, and the last two fail in the converter.
  it.each([
    ['an HTML page', '<html>error</html>'],
    ['an empty body', ''],
    ['null', null],
    ['an array', [{ status: true }]],
    ['"status" as a text', { status: 'true' }],
    ['"status_code" with a fraction', { status_code: 200.5 }],
    ['"status_code" as a text', { status_code: '200' }],
    ['"message" as a number', { message: 5 }],
    ['"data" of the wrong shape', { data: { x: 'one' } }],
    ['"error" of the wrong shape', { data: { x: 1 }, error: [1] }],
  ])('fails to read %s', (_name, json) => {
    expect(() => ApiResponse.fromJson(json, readPoint)).toThrow(ReplyFormatError);
  });

  it('names the member that a converter refused', () => {
    // After the member's key comes the path inside it, here `x`; the rest is zod's own wording, so
    // the pattern stops there.
    expect(() => ApiResponse.fromJson({ data: { x: 'one' } }, readPoint)).toThrow(/^"data": x: /);
  });

  it('leaves "data" and "error" as received with anyReply', () => {
    const reply = ApiResponse.fromJson({ data: [1, 'a'], error: { k: true } }, anyReply);
    expect(reply.data).toEqual([1, 'a']);
    expect(reply.error).toEqual({ k: true });
  });
});

describe('getValue and getError', () => {
  it('give the member when present', () => {
    const reply = new ApiResponse({ data: 'd', error: 'e' });
    expect(reply.getValue()).toBe('d');
    expect(reply.getError()).toBe('e');
  });

  it.each(['getValue', 'getError'] as const)('%s throws a refusal with the message and the status code', (method) => {
    const reply = new ApiResponse<string>({ statusCode: 401, message: 'x' });
    let thrown: unknown;
    try {
      reply[method]();
    } catch (e) {
      // Kept for three separate checks on the same thrown object: its class, its text form and its
      // kind.
      thrown = e;
    }
    expect(thrown).toBeInstanceOf(FailureModel);
    expect(String(thrown)).toBe('Failure(message: x, code: 401, data: null)');
    expect((thrown as FailureModel).kind).toBe('refused');
  });

  it('throws a plain error when the message is absent too', () => {
    const reply = new ApiResponse<string>({ statusCode: 500 });
    expect(() => reply.getValue()).toThrow(Error);
    // `FailureModel` does not extend `Error`, so the class alone tells the two outcomes apart.
    expect(() => reply.getValue()).not.toThrow(FailureModel);
  });
});

describe('equality', () => {
  it('compares every member by value, models by their own equals', () => {
    // Each call creates a new `equals` function, so two models with the same `n` still differ in
    // that member by reference and match only when their own `equals` is asked.
    const model = (n: number) => ({ n, equals: (o: unknown) => (o as { n?: number }).n === n });
    expect(
      new ApiResponse({ statusCode: 200, data: { a: [1, { b: 2 }] } }).equals(
        new ApiResponse({ statusCode: 200, data: { a: [1, { b: 2 }] } }),
      ),
    ).toBe(true);
    expect(new ApiResponse({ data: model(1) }).equals(new ApiResponse({ data: model(1) }))).toBe(true);
    expect(new ApiResponse({ data: model(1) }).equals(new ApiResponse({ data: model(2) }))).toBe(false);
    expect(new ApiResponse({ data: [1, 2] }).equals(new ApiResponse({ data: [1, 2, 3] }))).toBe(false);
    expect(new ApiResponse({ message: 'a' }).equals(new ApiResponse({ message: 'b' }))).toBe(false);
    expect(new ApiResponse({ error: { k: 1 } }).equals(new ApiResponse({}))).toBe(false);
  });
});
