export interface PhoneNumberIdentificationFields {
  readonly id?: number;
  readonly phoneNumber?: string;
  readonly countryCode?: string;
  readonly name: string;
  readonly spName?: string;
  readonly type?: string;
  readonly address?: string;
  readonly image?: string;
  /** "TELMARKETING", "FRAUD", "HARASSMENT" or "OTHER". */
  readonly spam?: string;
  /** 0 for an ordinary entry, 1 to 3 for a spam number. */
  readonly spamLevel?: number;
}

const FIELDS = [
  'id',
  'phoneNumber',
  'countryCode',
  'name',
  'spName',
  'type',
  'address',
  'image',
  'spam',
  'spamLevel',
] as const satisfies readonly (keyof PhoneNumberIdentificationFields)[];

/** A known caller of the identification database. */
export class PhoneNumberIdentificationEntity implements PhoneNumberIdentificationFields {
  readonly id?: number;
  readonly phoneNumber?: string;
  readonly countryCode?: string;
  readonly name: string;
  readonly spName?: string;
  readonly type?: string;
  readonly address?: string;
  readonly image?: string;
  readonly spam?: string;
  readonly spamLevel?: number;

  constructor(fields: PhoneNumberIdentificationFields) {
    this.id = fields.id;
    this.phoneNumber = fields.phoneNumber;
    this.countryCode = fields.countryCode;
    this.name = fields.name;
    this.spName = fields.spName;
    this.type = fields.type;
    this.address = fields.address;
    this.image = fields.image;
    this.spam = fields.spam;
    this.spamLevel = fields.spamLevel;
  }

  copyWith(phoneNumber: string): PhoneNumberIdentificationEntity {
    return new PhoneNumberIdentificationEntity({ ...this, phoneNumber });
  }

  equals(other: unknown): boolean {
    return other instanceof PhoneNumberIdentificationEntity && FIELDS.every((key) => this[key] === other[key]);
  }
}
