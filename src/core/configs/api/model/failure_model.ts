import { valueEquals } from '@/lib/value_equality';

/** A failure as the layers above the API classes see it. */
export class BaseFailure {
  constructor(
    readonly message: string,
    readonly code?: number,
    readonly data?: Record<string, unknown>,
  ) {}

  equals(other: BaseFailure): boolean {
    return this.message === other.message && this.code === other.code && valueEquals(this.data, other.data);
  }

  toString(): string {
    const data = this.data === undefined ? 'null' : formatMap(this.data);
    return `Failure(message: ${this.message}, code: ${this.code ?? 'null'}, data: ${data})`;
  }
}

export class FailureModel extends BaseFailure {}

function formatValue(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(formatValue).join(', ')}]`;
  if (typeof value === 'object') return formatMap(value as Record<string, unknown>);
  return String(value);
}

function formatMap(map: Record<string, unknown>): string {
  return `{${Object.entries(map)
    .map(([k, v]) => `${k}: ${formatValue(v)}`)
    .join(', ')}}`;
}
