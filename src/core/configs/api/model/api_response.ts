import { ZodError } from 'zod';

import { valueEquals } from '@/lib/value_equality';

import { FailureModel } from './failure_model';

/** A reply that cannot be read: not a JSON object, or a member of the wrong type. */
export class ReplyFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ReplyFormatError';
  }
}

/** Reads one JSON value into T, throwing when it does not fit. */
export type JsonConverter<T> = (json: unknown) => T;

export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function describeZodError(error: ZodError): string {
  const issue = error.issues[0];
  if (!issue) return 'unreadable value';
  const where = issue.path.length > 0 ? `${issue.path.join('.')}: ` : '';
  return `${where}${issue.message}`;
}

function convert<T>(key: string, value: unknown, converter: JsonConverter<T>): T {
  try {
    return converter(value);
  } catch (e) {
    if (e instanceof ReplyFormatError) throw new ReplyFormatError(`"${key}": ${e.message}`);
    if (e instanceof ZodError) throw new ReplyFormatError(`"${key}": ${describeZodError(e)}`);
    throw e;
  }
}

function member<T>(
  json: Record<string, unknown>,
  key: string,
  check: (v: unknown) => v is T,
  kind: string,
): T | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (!check(value)) throw new ReplyFormatError(`"${key}" is not ${kind}`);
  return value;
}

const isBoolean = (v: unknown): v is boolean => typeof v === 'boolean';
const isInteger = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
const isString = (v: unknown): v is string => typeof v === 'string';

export interface ApiResponseFields<T> {
  readonly status?: boolean;
  readonly statusCode?: number;
  readonly message?: string;
  readonly data?: T;
  readonly error?: T;
}

/** The service's reply envelope. */
export class ApiResponse<T> implements ApiResponseFields<T> {
  readonly status?: boolean;
  readonly statusCode?: number;
  readonly message?: string;
  readonly data?: T;
  readonly error?: T;

  constructor(fields: ApiResponseFields<T> = {}) {
    this.status = fields.status;
    this.statusCode = fields.statusCode;
    this.message = fields.message;
    this.data = fields.data;
    this.error = fields.error;
  }

  /** Reads an envelope; "data" and "error" go through `fromJsonT` when present and not null. */
  static fromJson<T>(json: unknown, fromJsonT: JsonConverter<T>): ApiResponse<T> {
    if (!isJsonObject(json)) throw new ReplyFormatError('the reply is not a JSON object');
    const status = member(json, 'status', isBoolean, 'a boolean');
    const statusCode = member(json, 'status_code', isInteger, 'an integer');
    const message = member(json, 'message', isString, 'a text');
    const data = json.data === undefined || json.data === null ? undefined : convert('data', json.data, fromJsonT);
    const error = json.error === undefined || json.error === null ? undefined : convert('error', json.error, fromJsonT);
    return new ApiResponse<T>({ status, statusCode, message, data, error });
  }

  /** `data`, or a thrown refusal (`FailureModel`) with the message and the status code. */
  getValue(): T {
    return this.present(this.data, 'data');
  }

  /** `error`, or a thrown `FailureModel` with the message and the status code. */
  getError(): T {
    return this.present(this.error, 'error');
  }

  private present(value: T | undefined, key: string): T {
    if (value !== undefined) return value;
    if (this.message === undefined) throw new Error(`the reply has no "${key}" and no message`);
    throw new FailureModel(this.message, this.statusCode, undefined, 'refused');
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ApiResponse &&
      this.status === other.status &&
      this.statusCode === other.statusCode &&
      this.message === other.message &&
      valueEquals(this.data, other.data) &&
      valueEquals(this.error, other.error)
    );
  }
}

/** The converter of a call whose "data" stays the JSON value received. */
export const anyReply: JsonConverter<unknown> = (json) => json;
