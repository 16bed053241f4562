// The contact book's writes: each forwards to the repository and answers through exactly one of two
// callbacks. The guarded ones are dropped, without a callback, while the book's loading flag is set.
import type { FailureModel } from '@/core/configs/api/model/failure_model';
import { errorText, failureOf, type Result } from '@/core/configs/api/model/result';
import type { ContactEntity } from '@/feature/contact_menu/domain/entities/contact_entity';
import type { GroupEntity } from '@/feature/contact_menu/domain/entities/group_entity';
import {
  CaughtContactFailure,
  type ContactMenuRepository,
} from '@/feature/contact_menu/domain/repository/contact_menu_repository';
import { formatDateTimeText } from '@/utils/date_helper';

/** Called with the failure's message, and with the failure itself where a result failed. */
export type ErrorCallback = (message: string, failure?: FailureModel) => void;
export type SuccessCallback<T = true> = (value: T) => void;

export interface WriteCallbacks<T = true> {
  readonly errorCallback: ErrorCallback;
  readonly successCallback: SuccessCallback<T>;
}

/** The loading flag the guarded writes share with the rest of the book state. */
export interface BusyFlag {
  readonly isLoading: boolean;
  setLoading(value: boolean): void;
}

export interface NewContact extends WriteCallbacks {
  readonly contactName: string;
  readonly furigana: string | undefined;
  readonly phoneNumber: string;
  readonly groupId: string;
  readonly emergency: boolean;
  readonly favorite: boolean;
}

/** `contact` saved with new values; its sync values go along as they were. */
export interface ContactChange extends WriteCallbacks {
  readonly contact: ContactEntity;
  readonly contactName: string;
  readonly furigana: string | undefined;
  readonly phoneNumber: string;
  readonly groupId: string;
  readonly emergency: boolean | undefined;
  readonly favorite: boolean | undefined;
}

export interface ContactWrite extends WriteCallbacks {
  readonly contact: ContactEntity;
}

export interface TypedContactWrite extends ContactWrite {
  readonly type: string;
}

export interface TypeRemoval extends WriteCallbacks {
  readonly contactIds: readonly string[];
  readonly type: string;
}

/** `contacts` in their new order. */
export interface TypeOrder extends WriteCallbacks {
  readonly type: string;
  readonly contacts: readonly ContactEntity[];
}

export interface NewGroup extends WriteCallbacks<GroupEntity> {
  readonly groupName: string;
  readonly contacts: readonly ContactEntity[];
}

export interface GroupRename extends WriteCallbacks {
  readonly groupId: string;
  readonly groupName: string;
}

export interface GroupWrite extends WriteCallbacks {
  readonly groupId: string;
}

export interface GroupMove extends WriteCallbacks {
  readonly contacts: readonly ContactEntity[];
  readonly groupId: string;
}

export interface ContactBookWritesDependencies {
  readonly repository: ContactMenuRepository;
  readonly busy: BusyFlag;
  /** The clock of the update times. */
  readonly now: () => Date;
}

/** A contact's id; a contact without one fails its write before any request. */
export function idOf(contact: ContactEntity): string {
  if (contact.contactId === undefined) throw new Error('contactId is missing');
  return contact.contactId;
}

export class ContactBookWrites {
  constructor(private readonly deps: ContactBookWritesDependencies) {}

  private get repository(): ContactMenuRepository {
    return this.deps.repository;
  }

  // Contact writes (not guarded)

  createContact(w: NewContact): Promise<void> {
    return this.forward(
      () => this.repository.createContact(w.contactName, w.furigana, w.phoneNumber, w.groupId, w.emergency, w.favorite),
      w,
    );
  }

  /** Saves the new values with the time from the clock, the sync values the contact had and the new ones. */
  updateContact(w: ContactChange): Promise<void> {
    const { contact, contactName, furigana, phoneNumber } = w;
    return this.forward(
      () =>
        this.repository.updateContact({
          contactId: idOf(contact),
          contactName,
          furigana,
          phoneNumber,
          groupId: w.groupId,
          emergency: w.emergency,
          favorite: w.favorite,
          updateAt: formatDateTimeText(this.deps.now()),
          contactNameSyncPrevious: contact.contactNameSyncPrevious,
          contactNameUpdatePrevious: contactName,
          furiganaSyncPrevious: contact.furiganaSyncPrevious,
          furiganaUpdatePrevious: furigana,
          phoneNumberSyncPrevious: contact.phoneNumberSyncPrevious,
          phoneNumberUpdatePrevious: phoneNumber,
        }),
      w,
    );
  }

  deleteContact(w: ContactWrite): Promise<void> {
    return this.forward(() => this.repository.deleteContact(idOf(w.contact)), w);
  }

  // Favourites and emergency contacts

  /** A full list fails with the empty message. */
  addContactToType(w: TypedContactWrite): Promise<void> {
    return this.guarded(() => this.repository.addContactToType(idOf(w.contact), w.type), w);
  }

  deleteContactFromType(w: TypeRemoval): Promise<void> {
    return this.guarded(() => this.repository.deleteContactFromType(w.contactIds, w.type), w);
  }

  /**
   * Sends the contacts in their new order as positions from 1, behind the loading flag (set without
   * looking at it first); an empty list sends nothing and calls no callback.
   */
  async sortListContactByType(w: TypeOrder): Promise<void> {
    if (w.contacts.length === 0) return;
    const { busy } = this.deps;
    busy.setLoading(true);
    try {
      await this.forward(
        () =>
          this.repository.sortListContact(
            w.type,
            w.contacts.map((c, i) => ({ id: idOf(c), sort: i + 1 })),
          ),
        w,
      );
    } finally {
      busy.setLoading(false);
    }
  }

  // Group writes (guarded)

  createGroup(w: NewGroup): Promise<void> {
    return this.guarded(() => this.repository.createGroup(w.groupName, w.contacts.map(idOf)), w);
  }

  updateGroup(w: GroupRename): Promise<void> {
    return this.guarded(() => this.repository.updateGroup(w.groupId, w.groupName), w);
  }

  deleteGroup(w: GroupWrite): Promise<void> {
    return this.guarded(() => this.repository.deleteGroup(w.groupId), w);
  }

  /** Moves the contacts into the group (the group detail screen passes the default group). */
  deleteListContactInGroup(w: GroupMove): Promise<void> {
    return this.guarded(() => this.repository.deleteListContactInGroup(w.contacts, w.groupId), w);
  }

  /** Exactly one callback once the repository answers; an error on the way fails the write. */
  private async forward<T>(work: () => Promise<Result<T>>, callbacks: WriteCallbacks<T>): Promise<void> {
    let result: Result<T>;
    try {
      result = await work();
    } catch (e) {
      result = failureOf(new CaughtContactFailure(errorText(e)));
    }
    if (result.ok) callbacks.successCallback(result.value);
    else callbacks.errorCallback(result.failure.message, result.failure);
  }

  /** Dropped without a callback while the loading flag is set. */
  private async guarded<T>(work: () => Promise<Result<T>>, callbacks: WriteCallbacks<T>): Promise<void> {
    const { busy } = this.deps;
    if (busy.isLoading) return;
    busy.setLoading(true);
    try {
      await this.forward(work, callbacks);
    } finally {
      busy.setLoading(false);
    }
  }
}
