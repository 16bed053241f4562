import { z } from 'zod';

const text = z.string().nullish();
const int = z.number().int().nullish();

const schema = z.object({
  id: int,
  phone_number: text,
  country_code: text,
  name: text,
  sp_name: text,
  address: text,
  type: text,
  image: text,
  spam: text,
  spam_level: int,
  is_enable_call: int,
  is_block_list: int,
  phone_incoming_call: text,
  created_at: text,
});

export interface HistoryBlockedModelFields {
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
  readonly isEnableCall?: number;
  readonly isBlockList?: number;
  readonly phoneIncomingCall?: string;
  readonly createdAt?: string;
}

export type HistoryBlockedJson = Partial<Record<keyof z.infer<typeof schema>, string | number>>;

/** A row of the rejected-call table, written by the phone's call handling. */
export class HistoryBlockedModel implements HistoryBlockedModelFields {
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
  readonly isEnableCall?: number;
  readonly isBlockList?: number;
  readonly phoneIncomingCall?: string;
  readonly createdAt?: string;

  constructor(fields: HistoryBlockedModelFields = {}) {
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
    this.isEnableCall = fields.isEnableCall;
    this.isBlockList = fields.isBlockList;
    this.phoneIncomingCall = fields.phoneIncomingCall;
    this.createdAt = fields.createdAt;
  }

  /** Reads a row by its column names; a value of another type throws. */
  static fromJson(json: unknown): HistoryBlockedModel {
    const j = schema.parse(json);
    return new HistoryBlockedModel({
      id: j.id ?? undefined,
      phoneNumber: j.phone_number ?? undefined,
      countryCode: j.country_code ?? undefined,
      name: j.name ?? undefined,
      spName: j.sp_name ?? undefined,
      address: j.address ?? undefined,
      type: j.type ?? undefined,
      image: j.image ?? undefined,
      spam: j.spam ?? undefined,
      spamLevel: j.spam_level ?? undefined,
      isEnableCall: j.is_enable_call ?? undefined,
      isBlockList: j.is_block_list ?? undefined,
      phoneIncomingCall: j.phone_incoming_call ?? undefined,
      createdAt: j.created_at ?? undefined,
    });
  }

  /** The present values under the column names. */
  toJson(): HistoryBlockedJson {
    const all: Record<keyof z.infer<typeof schema>, string | number | undefined> = {
      id: this.id,
      phone_number: this.phoneNumber,
      country_code: this.countryCode,
      name: this.name,
      sp_name: this.spName,
      address: this.address,
      type: this.type,
      image: this.image,
      spam: this.spam,
      spam_level: this.spamLevel,
      is_enable_call: this.isEnableCall,
      is_block_list: this.isBlockList,
      phone_incoming_call: this.phoneIncomingCall,
      created_at: this.createdAt,
    };
    return Object.fromEntries(Object.entries(all).filter(([, v]) => v !== undefined)) as HistoryBlockedJson;
  }

  equals(other: unknown): boolean {
    return other instanceof HistoryBlockedModel && JSON.stringify(this.toJson()) === JSON.stringify(other.toJson());
  }
}
