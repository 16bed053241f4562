import { z } from 'zod';

const text = z.string().nullish();

export const phoneResponseSchema = z.object({
  name: z.string(),
  sp_name: text,
  type: text,
  address: text,
  spam: text,
  spamlevel: z.number().int().nullish(),
});

export interface PhoneResponseFields {
  readonly name: string;
  readonly spName?: string;
  readonly type?: string;
  readonly address?: string;
  readonly spam?: string;
  readonly spamLevel?: number;
}

/** What "/search-phone-db/" knows of a number; it carries no number, id, country code or image. */
export class PhoneResponse implements PhoneResponseFields {
  readonly name: string;
  readonly spName?: string;
  readonly type?: string;
  readonly address?: string;
  readonly spam?: string;
  readonly spamLevel?: number;

  constructor(fields: PhoneResponseFields) {
    this.name = fields.name;
    this.spName = fields.spName;
    this.type = fields.type;
    this.address = fields.address;
    this.spam = fields.spam;
    this.spamLevel = fields.spamLevel;
  }

  /** "name" is required; a member of another type throws. */
  static fromJson(json: unknown): PhoneResponse {
    return PhoneResponse.fromParsed(phoneResponseSchema.parse(json));
  }

  static fromParsed(j: z.infer<typeof phoneResponseSchema>): PhoneResponse {
    return new PhoneResponse({
      name: j.name,
      spName: j.sp_name ?? undefined,
      type: j.type ?? undefined,
      address: j.address ?? undefined,
      spam: j.spam ?? undefined,
      spamLevel: j.spamlevel ?? undefined,
    });
  }

  toJson() {
    return {
      name: this.name,
      sp_name: this.spName ?? null,
      type: this.type ?? null,
      address: this.address ?? null,
      spam: this.spam ?? null,
      spamlevel: this.spamLevel ?? null,
    };
  }

  equals(other: unknown): boolean {
    return other instanceof PhoneResponse && JSON.stringify(this.toJson()) === JSON.stringify(other.toJson());
  }
}

const phoneModelSchema = z.object({ phone: phoneResponseSchema });

/** The "data" of "/search-phone-db/". */
export class PhoneModel {
  constructor(readonly phone: PhoneResponse) {}

  /** "phone" is required. */
  static fromJson(json: unknown): PhoneModel {
    return new PhoneModel(PhoneResponse.fromParsed(phoneModelSchema.parse(json).phone));
  }

  toJson() {
    return { phone: this.phone.toJson() };
  }

  equals(other: unknown): boolean {
    return other instanceof PhoneModel && this.phone.equals(other.phone);
  }
}
