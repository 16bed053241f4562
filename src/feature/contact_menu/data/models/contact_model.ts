import { z } from 'zod';

import { CONTACT_FIELDS, type ContactFields } from '@/feature/contact_menu/domain/entities/contact_entity';

const text = z.string().nullish();
const flag = z.boolean().nullish();
const int = z.number().int().nullish();

/** JSON key of each field, in field order. */
const JSON_KEYS = {
  contactId: 'id',
  userId: 'user_id',
  contactName: 'contact_name',
  furigana: 'furigana',
  emergency: 'emergency',
  favorite: 'favorite',
  phoneNumber: 'phone_number',
  groupId: 'group_id',
  groupName: 'group_name',
  favoriteSort: 'favorite_sort',
  emergencySort: 'emergency_sort',
  updateAt: 'update_at',
  contactNameSyncPrevious: 'contact_name_sync_previous',
  contactNameUpdatePrevious: 'contact_name_update_previous',
  furiganaSyncPrevious: 'furigana_sync_previous',
  furiganaUpdatePrevious: 'furigana_update_previous',
  phoneNumberSyncPrevious: 'phone_number_sync_previous',
  phoneNumberUpdatePrevious: 'phone_number_update_previous',
  isUpdated: 'is_updated',
} as const satisfies Record<keyof ContactFields, string>;

const contactSchema = z.object({
  id: text,
  user_id: text,
  contact_name: text,
  furigana: text,
  emergency: flag,
  favorite: flag,
  phone_number: text,
  group_id: text,
  group_name: text,
  favorite_sort: int,
  emergency_sort: int,
  update_at: text,
  contact_name_sync_previous: text,
  contact_name_update_previous: text,
  furigana_sync_previous: text,
  furigana_update_previous: text,
  phone_number_sync_previous: text,
  phone_number_update_previous: text,
  is_updated: flag,
});

export type ContactJson = { -readonly [K in keyof ContactFields as (typeof JSON_KEYS)[K]]?: ContactFields[K] };

/** A contact as the service sends and receives it. */
export class ContactModel implements ContactFields {
  readonly contactId?: string;
  readonly userId?: string;
  readonly contactName?: string;
  readonly furigana?: string;
  readonly emergency?: boolean;
  readonly favorite?: boolean;
  readonly phoneNumber?: string;
  readonly groupId?: string;
  readonly groupName?: string;
  readonly favoriteSort?: number;
  readonly emergencySort?: number;
  readonly updateAt?: string;
  readonly contactNameSyncPrevious?: string;
  readonly contactNameUpdatePrevious?: string;
  readonly furiganaSyncPrevious?: string;
  readonly furiganaUpdatePrevious?: string;
  readonly phoneNumberSyncPrevious?: string;
  readonly phoneNumberUpdatePrevious?: string;
  readonly isUpdated?: boolean;

  constructor(fields: ContactFields = {}) {
    this.contactId = fields.contactId;
    this.userId = fields.userId;
    this.contactName = fields.contactName;
    this.furigana = fields.furigana;
    this.emergency = fields.emergency;
    this.favorite = fields.favorite;
    this.phoneNumber = fields.phoneNumber;
    this.groupId = fields.groupId;
    this.groupName = fields.groupName;
    this.favoriteSort = fields.favoriteSort;
    this.emergencySort = fields.emergencySort;
    this.updateAt = fields.updateAt;
    this.contactNameSyncPrevious = fields.contactNameSyncPrevious;
    this.contactNameUpdatePrevious = fields.contactNameUpdatePrevious;
    this.furiganaSyncPrevious = fields.furiganaSyncPrevious;
    this.furiganaUpdatePrevious = fields.furiganaUpdatePrevious;
    this.phoneNumberSyncPrevious = fields.phoneNumberSyncPrevious;
    this.phoneNumberUpdatePrevious = fields.phoneNumberUpdatePrevious;
    this.isUpdated = fields.isUpdated;
  }

  /** A missing key or null leaves the field absent; a value of another JSON type throws. */
  static fromJson(json: unknown): ContactModel {
    const j = contactSchema.parse(json);
    return new ContactModel({
      contactId: j.id ?? undefined,
      userId: j.user_id ?? undefined,
      contactName: j.contact_name ?? undefined,
      furigana: j.furigana ?? undefined,
      emergency: j.emergency ?? undefined,
      favorite: j.favorite ?? undefined,
      phoneNumber: j.phone_number ?? undefined,
      groupId: j.group_id ?? undefined,
      groupName: j.group_name ?? undefined,
      favoriteSort: j.favorite_sort ?? undefined,
      emergencySort: j.emergency_sort ?? undefined,
      updateAt: j.update_at ?? undefined,
      contactNameSyncPrevious: j.contact_name_sync_previous ?? undefined,
      contactNameUpdatePrevious: j.contact_name_update_previous ?? undefined,
      furiganaSyncPrevious: j.furigana_sync_previous ?? undefined,
      furiganaUpdatePrevious: j.furigana_update_previous ?? undefined,
      phoneNumberSyncPrevious: j.phone_number_sync_previous ?? undefined,
      phoneNumberUpdatePrevious: j.phone_number_update_previous ?? undefined,
      isUpdated: j.is_updated ?? undefined,
    });
  }

  /** Only the fields that are set, in field order; never null. */
  toJson(): ContactJson {
    const json: Record<string, unknown> = {};
    for (const field of CONTACT_FIELDS) {
      const value = this[field];
      if (value !== undefined) json[JSON_KEYS[field]] = value;
    }
    return json as ContactJson;
  }

  equals(other: unknown): boolean {
    return other instanceof ContactModel && CONTACT_FIELDS.every((key) => this[key] === other[key]);
  }
}

const listSchema = z.object({ contacts: z.array(z.record(z.string(), z.unknown())).nullish() });

export class ListContactModel {
  constructor(readonly contacts?: readonly ContactModel[]) {}

  static fromJson(json: unknown): ListContactModel {
    const j = listSchema.parse(json);
    return new ListContactModel(j.contacts?.map((c) => ContactModel.fromJson(c)) ?? undefined);
  }

  toJson(): { contacts?: ContactJson[] } {
    return this.contacts === undefined ? {} : { contacts: this.contacts.map((c) => c.toJson()) };
  }
}
