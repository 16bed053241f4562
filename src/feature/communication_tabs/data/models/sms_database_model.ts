import { z } from 'zod';

const text = z.string().nullish();
const int = z.number().int().nullish();

const schema = z.object({
  id: int,
  sms_id: int,
  thread_id: int,
  name_receiver: text,
  address: text,
  body: text,
  is_read: int,
  date: text,
  date_sent: text,
  formatted_date: text,
  formatted_date_sent: text,
  sms_type: int,
  subscription_id: int,
  sms_message_kind: text,
  sms_message_state: text,
  created_at: text,
  updated_at: text,
});

/** The columns of the local SMS table, in table order. */
export const SMS_COLUMNS = Object.keys(schema.shape) as (keyof z.infer<typeof schema>)[];

export type SmsDatabaseJson = { [K in keyof z.infer<typeof schema>]-?: NonNullable<z.infer<typeof schema>[K]> | null };

export interface SmsDatabaseModelFields {
  readonly id?: number;
  readonly smsId?: number;
  readonly threadId?: number;
  readonly nameReceiver?: string;
  readonly address?: string;
  readonly body?: string;
  readonly isRead?: number;
  readonly date?: string;
  readonly dateSent?: string;
  readonly formattedDate?: string;
  readonly formattedDateSent?: string;
  readonly smsType?: number;
  readonly subscriptionId?: number;
  readonly smsMessageKind?: string;
  readonly smsMessageState?: string;
  readonly createdAt?: string;
  readonly updatedAt?: string;
}

/** A row of the local SMS table as stored. */
export class SmsDatabaseModel implements SmsDatabaseModelFields {
  readonly id?: number;
  readonly smsId?: number;
  readonly threadId?: number;
  readonly nameReceiver?: string;
  readonly address?: string;
  readonly body?: string;
  readonly isRead?: number;
  readonly date?: string;
  readonly dateSent?: string;
  readonly formattedDate?: string;
  readonly formattedDateSent?: string;
  readonly smsType?: number;
  readonly subscriptionId?: number;
  readonly smsMessageKind?: string;
  readonly smsMessageState?: string;
  readonly createdAt?: string;
  readonly updatedAt?: string;

  constructor(fields: SmsDatabaseModelFields = {}) {
    this.id = fields.id;
    this.smsId = fields.smsId;
    this.threadId = fields.threadId;
    this.nameReceiver = fields.nameReceiver;
    this.address = fields.address;
    this.body = fields.body;
    this.isRead = fields.isRead;
    this.date = fields.date;
    this.dateSent = fields.dateSent;
    this.formattedDate = fields.formattedDate;
    this.formattedDateSent = fields.formattedDateSent;
    this.smsType = fields.smsType;
    this.subscriptionId = fields.subscriptionId;
    this.smsMessageKind = fields.smsMessageKind;
    this.smsMessageState = fields.smsMessageState;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
  }

  /** Reads a row by its column names; a value of another type throws. */
  static fromJson(json: unknown): SmsDatabaseModel {
    const j = schema.parse(json);
    return new SmsDatabaseModel({
      id: j.id ?? undefined,
      smsId: j.sms_id ?? undefined,
      threadId: j.thread_id ?? undefined,
      nameReceiver: j.name_receiver ?? undefined,
      address: j.address ?? undefined,
      body: j.body ?? undefined,
      isRead: j.is_read ?? undefined,
      date: j.date ?? undefined,
      dateSent: j.date_sent ?? undefined,
      formattedDate: j.formatted_date ?? undefined,
      formattedDateSent: j.formatted_date_sent ?? undefined,
      smsType: j.sms_type ?? undefined,
      subscriptionId: j.subscription_id ?? undefined,
      smsMessageKind: j.sms_message_kind ?? undefined,
      smsMessageState: j.sms_message_state ?? undefined,
      createdAt: j.created_at ?? undefined,
      updatedAt: j.updated_at ?? undefined,
    });
  }

  /** All seventeen columns in table order, null for an absent value. */
  toJson(): SmsDatabaseJson {
    return {
      id: this.id ?? null,
      sms_id: this.smsId ?? null,
      thread_id: this.threadId ?? null,
      name_receiver: this.nameReceiver ?? null,
      address: this.address ?? null,
      body: this.body ?? null,
      is_read: this.isRead ?? null,
      date: this.date ?? null,
      date_sent: this.dateSent ?? null,
      formatted_date: this.formattedDate ?? null,
      formatted_date_sent: this.formattedDateSent ?? null,
      sms_type: this.smsType ?? null,
      subscription_id: this.subscriptionId ?? null,
      sms_message_kind: this.smsMessageKind ?? null,
      sms_message_state: this.smsMessageState ?? null,
      created_at: this.createdAt ?? null,
      updated_at: this.updatedAt ?? null,
    };
  }

  equals(other: unknown): boolean {
    return other instanceof SmsDatabaseModel && JSON.stringify(this.toJson()) === JSON.stringify(other.toJson());
  }
}
