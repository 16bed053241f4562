export interface ContactFields {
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
}

export const CONTACT_FIELDS = [
  'contactId',
  'userId',
  'contactName',
  'furigana',
  'emergency',
  'favorite',
  'phoneNumber',
  'groupId',
  'groupName',
  'favoriteSort',
  'emergencySort',
  'updateAt',
  'contactNameSyncPrevious',
  'contactNameUpdatePrevious',
  'furiganaSyncPrevious',
  'furiganaUpdatePrevious',
  'phoneNumberSyncPrevious',
  'phoneNumberUpdatePrevious',
  'isUpdated',
] as const satisfies readonly (keyof ContactFields)[];

/** A contact of the user's book. The empty contact (no fields) means "no match". */
export class ContactEntity implements ContactFields {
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

  equals(other: unknown): boolean {
    return other instanceof ContactEntity && CONTACT_FIELDS.every((key) => this[key] === other[key]);
  }
}

export class ListContactEntity {
  constructor(readonly contacts: readonly ContactEntity[]) {}

  equals(other: unknown): boolean {
    return (
      other instanceof ListContactEntity &&
      this.contacts.length === other.contacts.length &&
      this.contacts.every((contact, i) => contact.equals(other.contacts[i]))
    );
  }
}
