import { valueEquals } from '@/lib/value_equality';

/**
 * Why something failed, for code that must tell failures apart (the message is for people):
 * - 'refused': the service answered and said no (the reply rules in reply_rules.ts decide when);
 * - 'transfer': the exchange failed: no reply, a time-out, an HTTP status outside 200 to 299;
 * - 'exception': any other error caught on the way: an unreadable reply, a value that could not be mapped;
 * - 'notStored': the service took the request but this device could not keep its answer;
 * - 'duplicate': what was to be added is there already;
 * - 'full': the service refused because the list to be joined is full.
 */
export type FailureKind = 'refused' | 'transfer' | 'exception' | 'notStored' | 'duplicate' | 'full';

/** A failure as the layers above the API classes see it. */
export class BaseFailure {
  constructor(
    readonly message: string,
    readonly code?: number,
    readonly data?: Record<string, unknown>,
    readonly kind?: FailureKind,
  ) {}

  equals(other: BaseFailure): boolean {
    return (
      this.message === other.message &&
      this.code === other.code &&
      valueEquals(this.data, other.data) &&
      this.kind === other.kind
    );
  }

  toString(): string {
    const data = this.data === undefined ? 'null' : textForm(this.data);
    return `Failure(message: ${this.message}, code: ${this.code ?? 'null'}, data: ${data})`;
  }
}

export class FailureModel extends BaseFailure {}

/** A value's text form: a text unchanged, a number in decimal, a list as "[a, b]", a map as "{k: v}", null as "null". */
export function textForm(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(textForm).join(', ')}]`;
  if (typeof value === 'object') {
    const entries = Object.entries(value as Record<string, unknown>).map(([k, v]) => `${k}: ${textForm(v)}`);
    return `{${entries.join(', ')}}`;
  }
  return String(value);
}
