import { z } from 'zod';

import type { PhoneNumberBlockedFields } from '@/feature/block_phone_number/domain/entities/phone_number_blocked_entity';

const text = z.string().nullish();

const schema = z.object({
  id: z.number().int().nullish(),
  phone_number: text,
  country_code: text,
  user_name: text,
  user_spelling: text,
  phone_type: text,
  phone_color: text,
  created_at: text,
  updated_at: text,
});

/** The JSON form: only the present values, under the column names. */
export interface PhoneNumberBlockedJson {
  id?: number;
  phone_number?: string;
  country_code?: string;
  user_name?: string;
  user_spelling?: string;
  phone_type?: string;
  phone_color?: string;
  created_at?: string;
  updated_at?: string;
}

/** A block-list entry as the service sends it and as a row of the block-list table holds it. */
export class PhoneNumberBlockedModel implements PhoneNumberBlockedFields {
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

  /** Reads a JSON object or a table row; a value of the wrong type throws. */
  static fromJson(json: unknown): PhoneNumberBlockedModel {
    const j = schema.parse(json);
    return new PhoneNumberBlockedModel({
      id: j.id ?? undefined,
      phoneNumber: j.phone_number ?? undefined,
      countryCode: j.country_code ?? undefined,
      userName: j.user_name ?? undefined,
      userSpelling: j.user_spelling ?? undefined,
      phoneType: j.phone_type ?? undefined,
      phoneColor: j.phone_color ?? undefined,
      createdAt: j.created_at ?? undefined,
      updatedAt: j.updated_at ?? undefined,
    });
  }

  /** The present values only, under the column names. */
  toJson(): PhoneNumberBlockedJson {
    const json: PhoneNumberBlockedJson = {};
    if (this.id !== undefined) json.id = this.id;
    if (this.phoneNumber !== undefined) json.phone_number = this.phoneNumber;
    if (this.countryCode !== undefined) json.country_code = this.countryCode;
    if (this.userName !== undefined) json.user_name = this.userName;
    if (this.userSpelling !== undefined) json.user_spelling = this.userSpelling;
    if (this.phoneType !== undefined) json.phone_type = this.phoneType;
    if (this.phoneColor !== undefined) json.phone_color = this.phoneColor;
    if (this.createdAt !== undefined) json.created_at = this.createdAt;
    if (this.updatedAt !== undefined) json.updated_at = this.updatedAt;
    return json;
  }

  equals(other: unknown): boolean {
    return other instanceof PhoneNumberBlockedModel && JSON.stringify(this.toJson()) === JSON.stringify(other.toJson());
  }
}
