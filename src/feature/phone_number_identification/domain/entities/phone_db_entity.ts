export interface PhoneDBFields {
  readonly name: string;
  readonly spName?: string;
  readonly type?: string;
  readonly address?: string;
  readonly spam?: string;
  readonly spamLevel?: number;
}

const FIELDS = [
  'name',
  'spName',
  'type',
  'address',
  'spam',
  'spamLevel',
] as const satisfies readonly (keyof PhoneDBFields)[];

/** What the service's number look-up knows of a caller. */
export class PhoneDBEntity implements PhoneDBFields {
  readonly name: string;
  readonly spName?: string;
  readonly type?: string;
  readonly address?: string;
  readonly spam?: string;
  readonly spamLevel?: number;

  constructor(fields: PhoneDBFields) {
    this.name = fields.name;
    this.spName = fields.spName;
    this.type = fields.type;
    this.address = fields.address;
    this.spam = fields.spam;
    this.spamLevel = fields.spamLevel;
  }

  equals(other: unknown): boolean {
    return other instanceof PhoneDBEntity && FIELDS.every((key) => this[key] === other[key]);
  }
}
