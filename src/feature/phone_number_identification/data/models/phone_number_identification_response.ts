import { z } from 'zod';

import type { PhoneNumberIdentificationFields } from '@/feature/phone_number_identification/domain/entities/phone_number_identification_entity';

const text = z.string().nullish();

const schema = z.object({
  id: z.number().int().nullish(),
  phone_number: text,
  country_code: text,
  name: z.string(),
  sp_name: text,
  type: text,
  address: text,
  image: text,
  spam: text,
  spamlevel: z.number().int().nullish(),
});

export interface PhoneNumberIdentificationJson {
  id: number | null;
  phone_number: string | null;
  country_code: string | null;
  name: string;
  sp_name: string | null;
  type: string | null;
  address: string | null;
  image: string | null;
  spam: string | null;
  spamlevel: number | null;
}

/** One identification entry, as the service sends it and as a row of the identification and spam tables. */
export class PhoneNumberIdentificationResponse implements PhoneNumberIdentificationFields {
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

  /** Reads a JSON object or a table row; "name" is required and a value of the wrong type throws. */
  static fromJson(json: unknown): PhoneNumberIdentificationResponse {
    const j = schema.parse(json);
    return new PhoneNumberIdentificationResponse({
      id: j.id ?? undefined,
      phoneNumber: j.phone_number ?? undefined,
      countryCode: j.country_code ?? undefined,
      name: j.name,
      spName: j.sp_name ?? undefined,
      type: j.type ?? undefined,
      address: j.address ?? undefined,
      image: j.image ?? undefined,
      spam: j.spam ?? undefined,
      spamLevel: j.spamlevel ?? undefined,
    });
  }

  /** All ten keys in order, null for an absent value. */
  toJson(): PhoneNumberIdentificationJson {
    return {
      id: this.id ?? null,
      phone_number: this.phoneNumber ?? null,
      country_code: this.countryCode ?? null,
      name: this.name,
      sp_name: this.spName ?? null,
      type: this.type ?? null,
      address: this.address ?? null,
      image: this.image ?? null,
      spam: this.spam ?? null,
      spamlevel: this.spamLevel ?? null,
    };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof PhoneNumberIdentificationResponse &&
      JSON.stringify(this.toJson()) === JSON.stringify(other.toJson())
    );
  }
}
