import { type ApiResponse, isJsonObject } from '@/core/configs/api/model/api_response';
import { FailureModel } from '@/core/configs/api/model/failure_model';
import { errorText, failure, failureOf, type Result, success } from '@/core/configs/api/model/result';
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

/** The text of a caught error; a failure raised by the envelope keeps its whole text form. */
function caughtText(error: unknown): string {
  return error instanceof FailureModel ? error.toString() : errorText(error);
}

async function caught<T>(work: () => Promise<Result<T>>): Promise<Result<T>> {
  try {
    return await work();
  } catch (e) {
    return failureOf(new CaughtContactFailure(caughtText(e)));
  }
}

/** A write the service answered: refused when "status" is false or "status_code" is 300 or more. */
function accepted(reply: ApiResponse<unknown>): Result<true> {
  const refused = reply.status === false || (reply.statusCode !== undefined && reply.statusCode >= 300);
  if (!refused) return success(true);
  return failure(reply.message ? reply.message : new FailureModel(reply.message ?? '', reply.statusCode).toString());
}

function textForm(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(textForm).join(', ')}]`;
  if (typeof value === 'object') {
    const entries = Object.entries(value as Record<string, unknown>).map(([k, v]) => `${k}: ${textForm(v)}`);
    return `{${entries.join(', ')}}`;
  }
  return String(value);
}

/** Create and update: "status_code" below 300, else the values of the "error" map, one a line. */
function createdOrUpdated(reply: ApiResponse<unknown>): Result<true> {
  if (reply.statusCode === undefined) throw new Error('the reply has no "status_code"');
  if (reply.statusCode < 300) return success(true);
  const error = reply.getError();
  return failure(isJsonObject(error) ? Object.values(error).map(textForm).join('\n') : '');
}

function required<T>(value: T | undefined, what: string): T {
  if (value === undefined) throw new Error(`${what} is missing`);
  return value;
}

export class ContactMenuRepositoryImpl implements ContactMenuRepository {
  constructor(
    private readonly api: ContactMenuApi,
    private readonly database: ContactKorvelDatabase,
    private readonly platform: AppPlatform,
  ) {}

  fetchListAllContact(): Promise<Result<ListContactEntity>> {
    return caught(async () => success(listContactModelMapperEntity((await this.api.fetchListAllContact()).getValue())));
  }

  fetchListContactFavoriteAndEmergency(type: string): Promise<Result<ListContactEntity>> {
    return caught(async () =>
      success(listContactModelMapperEntity((await this.api.fetchListContactFavoriteAndEmergency({ type })).getValue())),
    );
  }

  fetchListContactInGroupDetail(groupId: string): Promise<Result<ListContactEntity>> {
    return caught(async () =>
      success(listContactModelMapperEntity((await this.api.fetchListContactInGroupDetail({ groupId })).getValue())),
    );
  }

  fetchListGroup(): Promise<Result<ListGroupEntity>> {
    return caught(async () => success(listGroupModelMapperEntity((await this.api.fetchListGroup()).getValue())));
  }

  createGroup(groupName: string, contactIds: readonly string[]): Promise<Result<GroupEntity>> {
    return caught(async () =>
      success(
        groupModelMapperEntity((await this.api.createGroup({ groupName, 'contactIds[]': contactIds })).getValue()),
      ),
    );
  }

  fetchContactDetail(phoneNumber: string, contactId?: string): Promise<Result<ContactEntity>> {
    return caught(async () => {
      const list = (await this.api.fetchContactDetail({ phoneNumber, contactId })).getValue();
      const first = list.contacts?.[0];
      return success(first === undefined ? new ContactEntity() : contactModelMapperEntity(first));
    });
  }

  createContact(
    contactName: string,
    furigana: string | undefined,
    phoneNumber: string,
    groupId: string,
    emergency: boolean,
    favorite: boolean,
  ): Promise<Result<true>> {
    return caught(async () =>
      createdOrUpdated(
        await this.api.createContact({ contactName, furigana, phoneNumber, groupId, emergency, favorite }),
      ),
    );
  }

  updateContact(update: ContactUpdate): Promise<Result<true>> {
    return caught(async () => createdOrUpdated(await this.sendUpdate(update)));
  }

  deleteContact(contactId: string): Promise<Result<true>> {
    return caught(async () => accepted(await this.api.deleteContact({ contactId })));
  }

  addContactToType(contactId: string, type: string): Promise<Result<true>> {
    return caught(async () => {
      const reply = await this.api.addContactToType({ contactId, type });
      if (reply.message === CONTACT_LIMIT_MESSAGE) return failure('');
      return accepted(reply);
    });
  }

  deleteContactFromType(contactIds: readonly string[], type: string): Promise<Result<true>> {
    return this.oneByOne(contactIds, (contactId) => this.api.deleteContactFromType({ contactId, type }));
  }

  sortListContact(type: string, contacts: readonly ContactSortEntry[]): Promise<Result<true>> {
    return caught(async () =>
      accepted(await this.api.sortListContact({ type, contacts: contacts.map(({ id, sort }) => ({ id, sort })) })),
    );
  }

  updateGroup(groupId: string, groupName: string): Promise<Result<true>> {
    return caught(async () => accepted(await this.api.updateGroup({ groupId, groupName })));
  }

  deleteGroup(groupId: string): Promise<Result<true>> {
    return caught(async () => accepted(await this.api.deleteGroup({ groupId })));
  }

  deleteListContactInGroup(contacts: readonly ContactEntity[], groupId: string): Promise<Result<true>> {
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
    return caught(async () => accepted(await this.api.updateAllowSyncPhoneBook({ allow_sync_phone_book: allow })));
  }

  syncListContactDeviceToDatabase(
    serverContacts: readonly ContactEntity[],
    deviceContacts: readonly ContactEntity[],
  ): Promise<Result<true>> {
    return caught(async () => {
      const batches = phoneBookBatches(decidePhoneBookChanges(serverContacts, deviceContacts, this.platform));
      return this.oneByOne(batches, (batch) => this.api.updateContacts(batch));
    });
  }

  async fetchContactDetailDatabaseLocalWithPhoneNumber(phoneNumber: string): Promise<ContactEntity> {
    return contactModelMapperEntity(await this.database.fetchContactDetailDatabaseLocalWithPhoneNumber(phoneNumber));
  }

  async fetchContactDetailsDatabaseLocalWithPhoneNumbers(
    phoneNumbers: readonly string[],
  ): Promise<Map<string, ContactEntity>> {
    const found = await this.database.fetchContactDetailsDatabaseLocalWithPhoneNumbers(phoneNumbers);
    return new Map([...found].map(([number, model]) => [number, contactModelMapperEntity(model)]));
  }

  importListContactsFormSever(contacts: readonly ContactEntity[]): Promise<void> {
    return this.database.importListContactsFormSever(contacts.map(contactEntityMapperModel));
  }

  clearDatabaseForUserLogout(): Promise<void> {
    return this.database.clearDatabaseForUserLogout();
  }

  private sendUpdate(update: ContactUpdate): Promise<ApiResponse<unknown>> {
    return this.api.updateContact({
      ...update,
      emergency: update.emergency === true,
      favorite: update.favorite === true,
    });
  }

  /** One request per item, each after the one before; the first refusal or error ends the run. */
  private oneByOne<T>(items: readonly T[], send: (item: T) => Promise<ApiResponse<unknown>>): Promise<Result<true>> {
    return caught(async () => {
      for (const item of items) {
        const outcome = accepted(await send(item));
        if (!outcome.ok) return outcome;
      }
      return success(true);
    });
  }
}
