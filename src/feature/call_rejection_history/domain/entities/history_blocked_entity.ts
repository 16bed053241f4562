export interface HistoryBlockedEntityFields {
  readonly id?: number;
  readonly phoneNumber?: string;
  readonly countryCode?: string;
  readonly name?: string;
  readonly spName?: string;
  readonly address?: string;
  readonly type?: string;
  /** A colour key, "img.jpg" (no image of its own) or absent. */
  readonly image?: string;
  readonly spam?: string;
  readonly spamLevel?: number;
  /** 1: a block-list number; anything else: a spam number. */
  readonly isBlockList?: number;
  readonly isEnableCall?: number;
  /** Local time of the call, "yyyy-MM-dd HH:mm:ss". */
  readonly phoneIncomingCall?: string;
  /** The time text that the list shows. */
  readonly displayTime?: string;
  readonly createdAt?: string;
}

const FIELDS = [
  'id',
  'phoneNumber',
  'countryCode',
  'name',
  'spName',
  'address',
  'type',
  'image',
  'spam',
  'spamLevel',
  'isBlockList',
  'isEnableCall',
  'phoneIncomingCall',
  'displayTime',
  'createdAt',
] as const satisfies readonly (keyof HistoryBlockedEntityFields)[];

/** One call that the phone's call handling rejected. */
export class HistoryBlockedEntity implements HistoryBlockedEntityFields {
  readonly id?: number;
  readonly phoneNumber?: string;
  readonly countryCode?: string;
  readonly name?: string;
  readonly spName?: string;
  readonly address?: string;
  readonly type?: string;
  readonly image?: string;
  readonly spam?: string;
  readonly spamLevel?: number;
  readonly isBlockList?: number;
  readonly isEnableCall?: number;
  readonly phoneIncomingCall?: string;
  readonly displayTime?: string;
  readonly createdAt?: string;

  constructor(fields: HistoryBlockedEntityFields = {}) {
    this.id = fields.id;
    this.phoneNumber = fields.phoneNumber;
    this.countryCode = fields.countryCode;
    this.name = fields.name;
    this.spName = fields.spName;
    this.address = fields.address;
    this.type = fields.type;
    this.image = fields.image;
    this.spam = fields.spam;
    this.spamLevel = fields.spamLevel;
    this.isBlockList = fields.isBlockList;
    this.isEnableCall = fields.isEnableCall;
    this.phoneIncomingCall = fields.phoneIncomingCall;
    this.displayTime = fields.displayTime;
    this.createdAt = fields.createdAt;
  }

  equals(other: unknown): boolean {
    return other instanceof HistoryBlockedEntity && FIELDS.every((key) => this[key] === other[key]);
  }
}
