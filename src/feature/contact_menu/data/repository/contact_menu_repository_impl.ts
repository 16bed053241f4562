/*
 * Carries out the contact operations and reports those on the service as a `Result`. `foldReply`
 * sends the request, passes the reply to a rule and hands whatever is thrown to `catchAll`. Reads
 * and the group creation use `valueRule` with a mapper, contact saves use `saveRule`, and the
 * other single writes use `contactWrite`. Work on several items goes through `oneByOne`, which
 * stops at the first failure and keeps what was done before it. The methods on the local table go
 * straight to the database and return no `Result`, so its errors reach the caller.
 */
import type { ApiResponse } from '@/core/configs/api/model/api_response';
import { FailureModel } from '@/core/configs/api/model/failure_model';
import {
  type CaughtRule,
  caughtKind,
  caughtText,
  envelopeFailureText,
  foldReply,
  nonEmptyMessageOr,
  saveRule,
  valueRule,
  writeRule,
} from '@/core/configs/api/model/reply_rules';
import { failureOf, type Result, success } from '@/core/configs/api/model/result';
import type { ContactKorvelDatabase } from '@/feature/contact_menu/data/local/contact_korvel_database';
import {
  contactEntityMapperModel,
  contactModelMapperEntity,
  groupModelMapperEntity,
  listContactModelMapperEntity,
  listGroupModelMapperEntity,
} from '@/feature/contact_menu/data/mapper/contact_mapper';
import type { ContactMenuApi } from '@/feature/contact_menu/data/remote/contact_menu_api';
import { ContactEntity, type ListContactEntity } from '@/feature/contact_menu/domain/entities/contact_entity';
import type { GroupEntity, ListGroupEntity } from '@/feature/contact_menu/domain/entities/group_entity';
import {
  CaughtContactFailure,
  CONTACT_LIMIT_MESSAGE,
  type ContactMenuRepository,
  type ContactSortEntry,
  type ContactUpdate,
} from '@/feature/contact_menu/domain/repository/contact_menu_repository';
import type { AppPlatform } from '@/platform/app_platform';

import { decidePhoneBookChanges, phoneBookBatches } from './phone_book_merge';

/** The catch-all rule: whatever is thrown on the way fails with its text form and no code. */
const catchAll: CaughtRule = (e) => failureOf(new CaughtContactFailure(caughtText(e), caughtKind(e)));

/** A write the service answered: refused by "status" or "status_code", with its message or the envelope's text form. */
const contactWrite = writeRule(nonEmptyMessageOr(envelopeFailureText()));

/**
 * The kind is what identifies a full list: an ordinary refusal can also have an empty message. It
 * holds nothing about the call, so one instance serves them all.
 */
const listFull = failureOf(new FailureModel('', undefined, undefined, 'full'));

/** The value of a step that folded its replies itself. */
const asIs = <T>(result: Result<T>): Result<T> => result;

/**
 * Only `undefined` is refused; `false` and the empty string pass, which matters for the two flags.
 * Callers run it inside a `foldReply` step, so the error becomes a failure such as "favorite is
 * missing".
 */
function required<T>(value: T | undefined, what: string): T {
  if (value === undefined) throw new Error(`${what} is missing`);
  return value;
}

/**
 * Keeps no state of its own between calls. The platform is needed only for the phone book sync,
 * where it selects how changes are decided.
 */
export class ContactMenuRepositoryImpl implements ContactMenuRepository {
  constructor(
    private readonly api: ContactMenuApi,
    private readonly database: ContactKorvelDatabase,
    private readonly platform: AppPlatform,
  ) {}

  fetchListAllContact(): Promise<Result<ListContactEntity>> {
    return foldReply(() => this.api.fetchListAllContact(), valueRule(listContactModelMapperEntity), catchAll);
  }

  fetchListContactFavoriteAndEmergency(type: string): Promise<Result<ListContactEntity>> {
    return foldReply(
      () => this.api.fetchListContactFavoriteAndEmergency({ type }),
      valueRule(listContactModelMapperEntity),
      catchAll,
    );
  }

  fetchListContactInGroupDetail(groupId: string): Promise<Result<ListContactEntity>> {
    return foldReply(
      () => this.api.fetchListContactInGroupDetail({ groupId }),
      valueRule(listContactModelMapperEntity),
      catchAll,
    );
  }

  fetchListGroup(): Promise<Result<ListGroupEntity>> {
    return foldReply(() => this.api.fetchListGroup(), valueRule(listGroupModelMapperEntity), catchAll);
  }

  /**
   * The member ids are sent as one repeated form field in the order given. The new group comes
   * back as the value, so a reply without usable data is a failure here.
   */
  createGroup(groupName: string, contactIds: readonly string[]): Promise<Result<GroupEntity>> {
    return foldReply(
      () => this.api.createGroup({ groupName, 'contactIds[]': contactIds }),
      valueRule(groupModelMapperEntity),
      catchAll,
    );
  }

  /**
   * Without a `contactId` the search goes by number alone, as the field is then left out of the
   * query.
   */
  fetchContactDetail(phoneNumber: string, contactId?: string): Promise<Result<ContactEntity>> {
    return foldReply(
      () => this.api.fetchContactDetail({ phoneNumber, contactId }),
      valueRule((list) => {
        // The service answers with a list even for one contact. A missing or empty list gives
        // `undefined` here, which becomes an empty contact and not a failure; further matches are
        // ignored.
        const first = list.contacts?.[0];
        return first === undefined ? new ContactEntity() : contactModelMapperEntity(first);
      }),
      catchAll,
    );
  }

  createContact(
    contactName: string,
    furigana: string | undefined,
    phoneNumber: string,
    groupId: string,
    emergency: boolean,
    favorite: boolean,
  ): Promise<Result<true>> {
    // `saveRule` demands a `status_code` and takes its failure text from the reply's error map,
    // which `contactWrite` does not do.
    return foldReply(
      () => this.api.createContact({ contactName, furigana, phoneNumber, groupId, emergency, favorite }),
      saveRule,
      catchAll,
    );
  }

  updateContact(update: ContactUpdate): Promise<Result<true>> {
    // Goes through `sendUpdate`, so both flags are sent as definite booleans.
    return foldReply(() => this.sendUpdate(update), saveRule, catchAll);
  }

  deleteContact(contactId: string): Promise<Result<true>> {
    return foldReply(() => this.api.deleteContact({ contactId }), contactWrite, catchAll);
  }

  /** The service's limit text fails with the message "" and the kind 'full'; any other reply goes by the write rule. */
  addContactToType(contactId: string, type: string): Promise<Result<true>> {
    // The limit text has to be tested before `contactWrite`, because it can arrive with
    // `status_code` 200 and would then count as accepted.
    return foldReply(
      () => this.api.addContactToType({ contactId, type }),
      (reply) => (reply.message === CONTACT_LIMIT_MESSAGE ? listFull : contactWrite(reply)),
      catchAll,
    );
  }

  deleteContactFromType(contactIds: readonly string[], type: string): Promise<Result<true>> {
    // The endpoint takes a single id, so each contact is a request of its own, and a refusal
    // half-way leaves the earlier ones removed.
    return this.oneByOne(contactIds, (contactId) => this.api.deleteContactFromType({ contactId, type }));
  }

  sortListContact(type: string, contacts: readonly ContactSortEntry[]): Promise<Result<true>> {
    // Each entry is rebuilt with `id` and `sort` only, since the list is sent as JSON text and any
    // further property of an entry would go along.
    return foldReply(
      () => this.api.sortListContact({ type, contacts: contacts.map(({ id, sort }) => ({ id, sort })) }),
      contactWrite,
      catchAll,
    );
  }

  updateGroup(groupId: string, groupName: string): Promise<Result<true>> {
    return foldReply(() => this.api.updateGroup({ groupId, groupName }), contactWrite, catchAll);
  }

  deleteGroup(groupId: string): Promise<Result<true>> {
    return foldReply(() => this.api.deleteGroup({ groupId }), contactWrite, catchAll);
  }

  /**
   * Moves the contacts to the group `groupId` by sending each one as a full update; no contact is
   * deleted. The values are taken from the entities passed in, so outdated ones would overwrite
   * what the service holds.
   */
  deleteListContactInGroup(contacts: readonly ContactEntity[], groupId: string): Promise<Result<true>> {
    // The fields are checked when a contact's turn comes, not up front. With 108 complete, 110
    // without a flag and 111 complete, 108 is updated, 110 fails before its request, and 111 is
    // not reached.
    return this.oneByOne(contacts, (contact) =>
      this.sendUpdate({
        contactId: required(contact.contactId, 'contactId'),
        contactName: required(contact.contactName, 'contactName'),
        furigana: contact.furigana,
        phoneNumber: required(contact.phoneNumber, 'phoneNumber'),
        groupId,
        emergency: required(contact.emergency, 'emergency'),
        favorite: required(contact.favorite, 'favorite'),
      }),
    );
  }

  updateAllowSyncPhoneBook(allow: boolean): Promise<Result<true>> {
    return foldReply(() => this.api.updateAllowSyncPhoneBook({ allow_sync_phone_book: allow }), contactWrite, catchAll);
  }

  syncListContactDeviceToDatabase(
    serverContacts: readonly ContactEntity[],
    deviceContacts: readonly ContactEntity[],
  ): Promise<Result<true>> {
    // All changes are decided and cut into batches before the first request, so an unreadable time
    // or a contact without an id fails the sync with nothing sent. The step is `async` so that
    // such an error becomes a rejection for `foldReply` to catch. No changes means no batches,
    // which `oneByOne` reports as success.
    return foldReply(
      async () => phoneBookBatches(decidePhoneBookChanges(serverContacts, deviceContacts, this.platform)),
      (batches) => this.oneByOne(batches, (batch) => this.api.updateContacts(batch)),
      catchAll,
    );
  }

  async fetchContactDetailDatabaseLocalWithPhoneNumber(phoneNumber: string): Promise<ContactEntity> {
    return contactModelMapperEntity(await this.database.fetchContactDetailDatabaseLocalWithPhoneNumber(phoneNumber));
  }

  async fetchContactDetailsDatabaseLocalWithPhoneNumbers(
    phoneNumbers: readonly string[],
  ): Promise<Map<string, ContactEntity>> {
    const found = await this.database.fetchContactDetailsDatabaseLocalWithPhoneNumbers(phoneNumbers);
    // Keeps the numbers exactly as the database returned them as keys; one absent from its result
    // is absent here too.
    return new Map([...found].map(([number, model]) => [number, contactModelMapperEntity(model)]));
  }

  importListContactsFormSever(contacts: readonly ContactEntity[]): Promise<void> {
    return this.database.importListContactsFormSever(contacts.map(contactEntityMapperModel));
  }

  clearDatabaseForUserLogout(): Promise<void> {
    return this.database.clearDatabaseForUserLogout();
  }

  private sendUpdate(update: ContactUpdate): Promise<ApiResponse<unknown>> {
    // The flags come after the spread so that they replace the ones in `update`: anything other
    // than `true` is sent as `false`, an undefined flag included.
    return this.api.updateContact({
      ...update,
      emergency: update.emergency === true,
      favorite: update.favorite === true,
    });
  }

  /** One request per item, each after the one before; the first refusal or error ends the run. */
  private oneByOne<T>(items: readonly T[], send: (item: T) => Promise<ApiResponse<unknown>>): Promise<Result<true>> {
    const run = async (): Promise<Result<true>> => {
      for (const item of items) {
        // Awaited inside the loop, so the next request starts only after this reply has been
        // judged. `contactWrite` does the judging for every item, contact updates included.
        const outcome = contactWrite(await send(item));
        // Passes the refusal on unchanged, with its message and kind; the items already sent stay
        // as they are.
        if (!outcome.ok) return outcome;
      }
      // Also reached with no items at all, which therefore counts as success.
      return success(true);
    };
    // `run` already yields a `Result`, so `asIs` lets it through; the fold is here for `catchAll`,
    // which takes errors thrown by `send`.
    return foldReply(run, asIs, catchAll);
  }
}
