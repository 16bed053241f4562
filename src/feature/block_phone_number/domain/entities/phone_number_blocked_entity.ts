export interface PhoneNumberBlockedFields {
  readonly id?: number;
  readonly phoneNumber?: string;
  readonly countryCode?: string;
  readonly userName?: string;
  readonly userSpelling?: string;
  readonly phoneType?: string;
  readonly phoneColor?: string;
  readonly createdAt?: string;
  readonly updatedAt?: string;
}

const FIELDS = [
  'id',
  'phoneNumber',
  'countryCode',
  'userName',
  'userSpelling',
  'phoneType',
  'phoneColor',
  'createdAt',
  'updatedAt',
] as const satisfies readonly (keyof PhoneNumberBlockedFields)[];

/** One entry of the user's block list. */
export class PhoneNumberBlockedEntity implements PhoneNumberBlockedFields {
  readonly id?: number;
  readonly phoneNumber?: string;
  readonly countryCode?: string;
  readonly userName?: string;
  readonly userSpelling?: string;
  readonly phoneType?: string;
  readonly phoneColor?: string;
  readonly createdAt?: string;
  readonly updatedAt?: string;

  constructor(fields: PhoneNumberBlockedFields = {}) {
    this.id = fields.id;
    this.phoneNumber = fields.phoneNumber;
    this.countryCode = fields.countryCode;
    this.userName = fields.userName;
    this.userSpelling = fields.userSpelling;
    this.phoneType = fields.phoneType;
    this.phoneColor = fields.phoneColor;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
  }

  equals(other: unknown): boolean {
    return other instanceof PhoneNumberBlockedEntity && FIELDS.every((key) => this[key] === other[key]);
  }
}
