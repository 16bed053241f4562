// The decision step of the phone-book sync: which device contacts are new on the service, which
// changed, and the requests that carry them.
import { contactEntityMapperModel } from '@/feature/contact_menu/data/mapper/contact_mapper';
import type { ContactJson } from '@/feature/contact_menu/data/models/contact_model';
import { ContactEntity } from '@/feature/contact_menu/domain/entities/contact_entity';
import type { AppPlatform } from '@/platform/app_platform';
import { parseDateTimeMicros } from '@/utils/date_helper';

/** At most this many creates and this many updates travel in one request. */
export const PHONE_BOOK_BATCH_SIZE = 50;

export interface PhoneBookChanges {
  readonly creates: readonly ContactEntity[];
  readonly updates: readonly ContactEntity[];
}

/** The two lists of one "/contact/update-many" request. */
export interface PhoneBookBatch {
  readonly createContacts: readonly ContactJson[];
  readonly updateContacts: readonly ContactJson[];
}

/**
 * Decides, device contact by device contact, what the service must create or update. Each device
 * contact is matched with the first server contact of the same id. Throws on a device contact
 * without an id that has no counterpart, or an update time that cannot be read.
 */
export function decidePhoneBookChanges(
  serverContacts: readonly ContactEntity[],
  deviceContacts: readonly ContactEntity[],
  platform: AppPlatform,
): PhoneBookChanges {
  const byId = new Map<string, ContactEntity>();
  for (const contact of serverContacts) {
    if (contact.contactId !== undefined && !byId.has(contact.contactId)) byId.set(contact.contactId, contact);
  }
  const creates: ContactEntity[] = [];
  const updates: ContactEntity[] = [];
  for (const device of deviceContacts) {
    const server = device.contactId === undefined ? undefined : byId.get(device.contactId);
    if (server === undefined) {
      creates.push(newContact(device));
      continue;
    }
    const update = platform === 'ios' ? iosUpdate(device, server) : androidUpdate(device, server);
    if (update !== undefined) updates.push(update);
  }
  return { creates, updates };
}

/** The requests for `changes`: chunk i of the creates with chunk i of the updates. */
export function phoneBookBatches(changes: PhoneBookChanges, size = PHONE_BOOK_BATCH_SIZE): PhoneBookBatch[] {
  const creates = changes.creates.map((c) => contactEntityMapperModel(c).toJson());
  const updates = changes.updates.map((c) => contactEntityMapperModel(c).toJson());
  const count = Math.max(Math.ceil(creates.length / size), Math.ceil(updates.length / size));
  return Array.from({ length: count }, (_, i) => ({
    createContacts: creates.slice(i * size, (i + 1) * size),
    updateContacts: updates.slice(i * size, (i + 1) * size),
  }));
}

function newContact(device: ContactEntity): ContactEntity {
  if (device.contactId === undefined) throw new Error('a device contact has no identifier');
  return new ContactEntity({
    contactId: device.contactId,
    contactName: device.contactName ?? '',
    furigana: device.furigana,
    phoneNumber: device.phoneNumber ?? '',
    groupId: device.groupId ?? '',
    emergency: device.emergency ?? false,
    favorite: device.favorite ?? false,
    updateAt: device.updateAt,
    contactNameSyncPrevious: device.contactNameSyncPrevious,
    contactNameUpdatePrevious: device.contactNameUpdatePrevious,
    furiganaSyncPrevious: device.furiganaSyncPrevious,
    furiganaUpdatePrevious: device.furiganaUpdatePrevious,
    phoneNumberSyncPrevious: device.phoneNumberSyncPrevious,
    phoneNumberUpdatePrevious: device.phoneNumberUpdatePrevious,
  });
}

/** What the service keeps of its own contact: group and the two memberships. */
function keptFromServer(device: ContactEntity, server: ContactEntity) {
  return {
    groupId: server.groupId ?? device.groupId ?? '',
    emergency: server.emergency ?? device.emergency ?? false,
    favorite: server.favorite ?? device.favorite ?? false,
  };
}

function sameSyncedValues(device: ContactEntity, server: ContactEntity): boolean {
  return (
    device.contactName === server.contactName &&
    device.furigana === server.furigana &&
    device.phoneNumber === server.phoneNumber
  );
}

function readTime(text: string): number {
  const micros = parseDateTimeMicros(text);
  if (micros === undefined) throw new Error(`unreadable update time "${text}"`);
  return micros;
}

// The newer side wins when both sides have a time; without one, only a changed contact is sent.
function androidUpdate(device: ContactEntity, server: ContactEntity): ContactEntity | undefined {
  if (device.updateAt !== undefined && server.updateAt !== undefined) {
    if (readTime(device.updateAt) <= readTime(server.updateAt)) return undefined;
  } else if (sameSyncedValues(device, server)) {
    return undefined;
  }
  const name = device.contactName ?? '';
  const number = device.phoneNumber ?? '';
  return new ContactEntity({
    contactId: device.contactId,
    contactName: name,
    furigana: device.furigana,
    phoneNumber: number,
    ...keptFromServer(device, server),
    updateAt: device.updateAt,
    contactNameSyncPrevious: name,
    contactNameUpdatePrevious: name,
    furiganaSyncPrevious: device.furigana,
    furiganaUpdatePrevious: device.furigana,
    phoneNumberSyncPrevious: number,
    phoneNumberUpdatePrevious: number,
  });
}

interface MergedValue {
  readonly chosen: string | undefined;
  readonly syncPrevious: string | undefined;
  readonly updatePrevious: string | undefined;
}

/**
 * Three-way merge of one value: the service's value stays when the phone has not changed it since
 * the last sync, or when the service changed it since then.
 */
function mergeSyncedValue(
  device: string | undefined,
  server: string | undefined,
  syncPrevious: string | undefined,
  updatePrevious: string | undefined,
  absentAsEmpty: boolean,
): MergedValue {
  const takeServer = device === syncPrevious || server !== updatePrevious;
  const chosen = takeServer ? (absentAsEmpty ? (server ?? '') : server) : device;
  return { chosen, syncPrevious: device, updatePrevious: chosen };
}

function iosUpdate(device: ContactEntity, server: ContactEntity): ContactEntity | undefined {
  if (server.isUpdated === true || sameSyncedValues(device, server)) return undefined;
  const name = mergeSyncedValue(
    device.contactName ?? '',
    server.contactName,
    server.contactNameSyncPrevious,
    server.contactNameUpdatePrevious,
    true,
  );
  const reading = mergeSyncedValue(
    device.furigana,
    server.furigana,
    server.furiganaSyncPrevious,
    server.furiganaUpdatePrevious,
    false,
  );
  const number = mergeSyncedValue(
    device.phoneNumber ?? '',
    server.phoneNumber,
    server.phoneNumberSyncPrevious,
    server.phoneNumberUpdatePrevious,
    true,
  );
  const update = new ContactEntity({
    contactId: device.contactId,
    contactName: name.chosen ?? '',
    furigana: reading.chosen,
    phoneNumber: number.chosen ?? '',
    ...keptFromServer(device, server),
    updateAt: device.updateAt,
    contactNameSyncPrevious: name.syncPrevious ?? '',
    contactNameUpdatePrevious: name.updatePrevious ?? '',
    furiganaSyncPrevious: reading.syncPrevious,
    furiganaUpdatePrevious: reading.updatePrevious,
    phoneNumberSyncPrevious: number.syncPrevious,
    phoneNumberUpdatePrevious: number.updatePrevious,
    isUpdated: server.isUpdated ?? false,
  });
  // A merge that keeps what the service holds (its own change already recorded) costs no request.
  return MERGED_FIELDS.every((f) => update[f] === server[f]) ? undefined : update;
}

const MERGED_FIELDS = [
  'contactName',
  'furigana',
  'phoneNumber',
  'contactNameSyncPrevious',
  'contactNameUpdatePrevious',
  'furiganaSyncPrevious',
  'furiganaUpdatePrevious',
  'phoneNumberSyncPrevious',
  'phoneNumberUpdatePrevious',
] as const;
