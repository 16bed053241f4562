import { FailureModel } from './failure_model';

/** What repositories and use cases give: a value, or a failure. */
export type Result<T> =
  { readonly ok: true; readonly value: T } | { readonly ok: false; readonly failure: FailureModel };

export function success<T>(value: T): Result<T> {
  return { ok: true, value };
}

export function failure<T = never>(message: string, code?: number, data?: Record<string, unknown>): Result<T> {
  return { ok: false, failure: new FailureModel(message, code, data) };
}

export function failureOf<T = never>(model: FailureModel): Result<T> {
  return { ok: false, failure: model };
}

/** The code a repository gives a caught exception. */
export const EXCEPTION_CODE = 5000;

/** The text of a caught exception, as a repository reports it. */
export function errorText(error: unknown): string {
  if (error instanceof FailureModel) return error.message;
  if (error instanceof Error) return error.message || error.name;
  return String(error);
}

/** Runs `fold` on the value or on the failure. */
export function foldResult<T, R>(result: Result<T>, onFailure: (f: FailureModel) => R, onValue: (v: T) => R): R {
  return result.ok ? onValue(result.value) : onFailure(result.failure);
}
