/*
 * Defines the JSON form of a contact and of a contact list; the list reader checks the envelope
 * and passes each element to the contact's own reader, which checks the fields.
 */
import { z } from 'zod';

import { CONTACT_FIELDS } from '@/feature/contact_menu/domain/entities/contact_entity';
import { modelClass } from '@/lib/record';

/** A contact as the service sends and receives it; `toJson` writes only the fields that are set. */
export class ContactModel extends modelClass(CONTACT_FIELDS, { keys: { contactId: 'id' }, absent: 'omit' }) {}

export type ContactJson = ReturnType<ContactModel['toJson']>;

const listSchema = z.object({ contacts: z.array(z.record(z.string(), z.unknown())).nullish() });

export class ListContactModel {
  constructor(readonly contacts?: readonly ContactModel[]) {}

  static fromJson(json: unknown): ListContactModel {
    const j = listSchema.parse(json);
    return new ListContactModel(j.contacts?.map((c) => ContactModel.fromJson(c)) ?? undefined);
  }

  toJson(): { contacts?: ContactJson[] } {
    // An absent list writes no key, while an empty one writes `contacts: []`.
    return this.contacts === undefined ? {} : { contacts: this.contacts.map((c) => c.toJson()) };
  }
}
