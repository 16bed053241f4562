// The reply rules: when a reply of the service is a refusal, which message its failure shows, and
// what becomes of an error caught on the way. Every repository reads its replies through these.
// The features do not all judge replies alike; each rule is named for what it means and a
// repository takes the one its calls follow.
import { failedReplyOf, isTransferError } from '@/core/configs/api/transfer_error';

import { type ApiResponse, isJsonObject } from './api_response';
import { BaseFailure, type FailureKind, FailureModel, textForm } from './failure_model';
import { errorText, EXCEPTION_CODE, failureOf, type Result, success } from './result';

type Reply = ApiResponse<unknown>;

/** What a reply gives: a value, or a failure. */
export type ReplyRule<D, T> = (reply: ApiResponse<D>) => Result<T>;

/** Which message a failure made from `reply` shows. */
export type MessageRule = (reply: Reply) => string;

/** What an error caught on the way becomes. */
export type CaughtRule = (error: unknown) => Result<never>;

// Refusals.

/** The envelope rule: a "status_code" of 200 is success; any other, or none, is a refusal. */
export function refusedByStatusCode(reply: Reply): boolean {
  return reply.statusCode !== 200;
}

/** The write rule: "status" false or a "status_code" of 300 or more; a reply that says neither is taken. */
export function refusedByStatus(reply: Reply): boolean {
  return reply.status === false || (reply.statusCode !== undefined && reply.statusCode >= 300);
}

/** A failure of the service's saying. */
export function refused<T = never>(message: string, code?: number): Result<T> {
  return failureOf(new FailureModel(message, code, undefined, 'refused'));
}

// Messages.

/** The envelope's message, or "". */
export const messageOf: MessageRule = (reply) => reply.message ?? '';

/**
 * For a reply without "data": "" when the envelope says it succeeded (its message then tells of a
 * success that did not come), else the message or "".
 */
export const messageUnlessSaidSuccess: MessageRule = (reply) =>
  reply.status === true || reply.statusCode === 200 ? '' : messageOf(reply);

const NO_MESSAGE = 'the reply has no "data" and no message';

/** The envelope's message; a reply with none cannot be read (the error goes to the caught rule). */
export const requiredMessage: MessageRule = (reply) => {
  if (reply.message === undefined) throw new Error(NO_MESSAGE);
  return reply.message;
};

/** The envelope's message when it has one, else `fallback`. */
export function messageOr(fallback: string): MessageRule {
  return (reply) => reply.message ?? fallback;
}

/** The envelope's message when it is not empty, else what `fallback` picks. */
export function nonEmptyMessageOr(fallback: MessageRule): MessageRule {
  return (reply) => (reply.message ? reply.message : fallback(reply));
}

/**
 * The text form of the envelope's own failure, "Failure(message: m, code: c, data: null)", with the
 * message `message` picks (the message or "" unless told) and the "status_code".
 */
export function envelopeFailureText(message: MessageRule = messageOf): MessageRule {
  return (reply) => new FailureModel(message(reply), reply.statusCode).toString();
}

/** The reasons of the envelope's "error" map, one a line; "" when "error" is no map; no "error" cannot be read. */
export const reasonsOf: MessageRule = (reply) => {
  const error = reply.getError();
  return isJsonObject(error) ? Object.values(error).map(textForm).join('\n') : '';
};

// Rules of whole replies.

/** "status_code" 200: what `onOk` gives; otherwise refused with the message or "". */
export function statusCodeRule<D, T>(onOk: (reply: ApiResponse<D>) => Result<T>): ReplyRule<D, T> {
  return (reply) => (refusedByStatusCode(reply) ? refused(messageOf(reply)) : onOk(reply));
}

/** "status_code" 200 gives the envelope's message (or "") as the value. */
export const messageOnStatusCode200: ReplyRule<unknown, string> = statusCodeRule((reply) => success(messageOf(reply)));

/**
 * The data rule: "data" present gives `map(data)`, whatever "status" and "status_code" say; absent,
 * refused with the message `message` picks (the message or "" unless told).
 */
export function dataRule<D, T>(map: (data: D) => T, message: MessageRule = messageOf): ReplyRule<D, T> {
  return (reply) => (reply.data === undefined ? refused(message(reply)) : success(map(reply.data)));
}

/**
 * The data rule as the envelope raises it: "data" present gives `map(data)`; absent, `getValue` raises
 * a refusal with the message and the "status_code" (an error when there is no message) for the caught
 * rule to fold.
 */
export function valueRule<D, T>(map: (data: D) => T): ReplyRule<D, T> {
  return (reply) => success(map(reply.getValue()));
}

/** The write rule first: refused by "status" or "status_code", with the message `message` picks; else `onTaken`. */
export function unlessRefusedByStatus<D, T>(message: MessageRule, onTaken: ReplyRule<D, T>): ReplyRule<D, T> {
  return (reply) => (refusedByStatus(reply) ? refused(message(reply)) : onTaken(reply));
}

/** A write whose reply carries nothing to read: true unless refused by "status" or "status_code". */
export function writeRule(message: MessageRule): ReplyRule<unknown, true> {
  return unlessRefusedByStatus(message, () => success(true));
}

/** A save the service checks: a "status_code" below 300 is true, any other refused with its reasons; none cannot be read. */
export const saveRule: ReplyRule<unknown, true> = (reply) => {
  if (reply.statusCode === undefined) throw new Error('the reply has no "status_code"');
  return reply.statusCode < 300 ? success(true) : refused(reasonsOf(reply));
};

// Errors caught on the way.

/** The kind of a caught error: a failure keeps its own, a failed exchange is a transfer, anything else an exception. */
export function caughtKind(error: unknown): FailureKind {
  if (error instanceof BaseFailure && error.kind !== undefined) return error.kind;
  return isTransferError(error) ? 'transfer' : 'exception';
}

function caught(message: string, error: unknown, code?: number): Result<never> {
  return failureOf(new FailureModel(message, code, undefined, caughtKind(error)));
}

/** The rule of most repositories: the error's text and code 5000. */
export const exceptionFailure: CaughtRule = (error) => caught(errorText(error), error, EXCEPTION_CODE);

/** The error's text and no code. */
export const uncodedFailure: CaughtRule = (error) => caught(errorText(error), error);

/** The text of a caught error in which a failure raised by the envelope keeps its whole text form. */
export function caughtText(error: unknown): string {
  return error instanceof FailureModel ? error.toString() : errorText(error);
}

/** A failure with the message "" whatever was caught. */
export const silentFailure: CaughtRule = (error) => caught('', error);

/**
 * A failed exchange as the service answered it: the body's message (or "") and the body when it is a
 * JSON object, the HTTP status when a reply came; any other error goes to `otherwise`.
 */
export function failedReplyRule(otherwise: CaughtRule = exceptionFailure): CaughtRule {
  return (error) => {
    if (!isTransferError(error)) return otherwise(error);
    const reply = failedReplyOf(error);
    const body = isJsonObject(reply?.body) ? reply.body : undefined;
    const message = typeof body?.message === 'string' ? body.message : '';
    return failureOf(new FailureModel(message, reply?.status, body, 'transfer'));
  };
}

/** Sends `call` and reads its reply with `read`; whatever is thrown on the way goes to `onCaught`. */
export async function foldReply<R, T>(
  call: () => Promise<R>,
  read: (reply: R) => Result<T> | Promise<Result<T>>,
  onCaught: (error: unknown) => Result<T> = exceptionFailure,
): Promise<Result<T>> {
  try {
    return await read(await call());
  } catch (e) {
    return onCaught(e);
  }
}
