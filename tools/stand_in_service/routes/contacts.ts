// The contact book, its groups and the phone-book-sync permission, in the stand-in. Refusals come
// as HTTP 200 with "status" false and the reason in "status_code", as the service sends them.
import { ok, type Reply, type RouteContext, type Router } from '../router';
import { withAccount } from './auth';
import {
  blankContact,
  type ContactBook,
  CONTACT_LIMITS,
  contactBookOf,
  type ContactListType,
  DEFAULT_GROUP,
  LIMIT_MESSAGE,
  type StandInContact,
} from './contact_book';
import type { StandInAccount } from './family_state';

/**
 * Only contactForm translates this id. applySynced looks it up like any other group id.
 */
const BUILT_IN_DEFAULT_GROUP_ID = 'default';

/** At most this many creates and updates in one "/contact/update-many". */
const UPDATE_MANY_LIMIT = 50;

/**
 * The HTTP status stays 200 even for a refusal, so a caller has to read `status` and `status_code`
 * in the body. `error` is set to null when no field errors are given, which keeps the key present
 * in the reply.
 */
function refuse(statusCode: number, message: string, error?: Record<string, string[]>): Reply {
  return { status: 200, json: { status: false, status_code: statusCode, message, data: null, error: error ?? null } };
}

type BookHandler = (ctx: RouteContext, book: ContactBook, self: StandInAccount) => Reply;

/**
 * Nests the handler inside withAccount, so the account is known before the book is looked up by
 * that account's id. Handlers therefore search for contact and group ids only in the caller's own
 * book.
 */
function withBook(handler: BookHandler) {
  return withAccount((ctx, self) => handler(ctx, contactBookOf(ctx.state, self.record.id), self));
}

/**
 * The result is also used as a property name, as in `contact[type]`, so text outside the two list
 * names must end as undefined here. Callers turn that into a 422.
 */
function listType(text: string | undefined): ContactListType | undefined {
  return text === 'favorite' || text === 'emergency' ? text : undefined;
}

/**
 * Undefined means "absent or unreadable" and is kept apart from false: contactForm turns it into
 * false, while the phone-book-sync route refuses it.
 */
function flag(text: string | undefined): boolean | undefined {
  return text === 'true' ? true : text === 'false' ? false : undefined;
}

/**
 * Lets phone numbers match whatever their punctuation: "090-1234-5678" and "09012345678" both
 * become "09012345678". A country prefix keeps its digits, so "+81 90..." does not match the form
 * that starts with 0.
 */
const digits = (text: string) => text.replace(/[^0-9]/g, '');

/**
 * An absent field is parsed as an empty text, which makes JSON.parse throw, so absent, malformed
 * and non-array input all end as undefined. "[]" is a valid empty list. The elements stay unknown
 * and each caller must check them.
 */
function parseJsonList(text: string | undefined): unknown[] | undefined {
  try {
    const value: unknown = JSON.parse(text ?? '');
    return Array.isArray(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

const NOT_FOUND = () => refuse(404, '連絡先が見つかりません。', { id: ['連絡先が見つかりません。'] });

/** The form of a contact create or update; the errors by field when it is not valid. */
function contactForm(ctx: RouteContext, book: ContactBook) {
  const name = ctx.field('contactName')?.trim() ?? '';
  const number = ctx.field('phoneNumber')?.trim() ?? '';
  // "default" is the app's stand-in for a book that lists no default group.
  const asked = ctx.field('groupId');
  // An absent and an empty groupId are both falsy and fall back to the default group too, so only
  // a named group can fail the lookup below.
  const groupId = !asked || asked === BUILT_IN_DEFAULT_GROUP_ID ? DEFAULT_GROUP.id : asked;
  const errors: Record<string, string[]> = {};
  // Length is measured after trimming and in UTF-16 units: 24 pass and 25 are refused, and a
  // character outside the basic plane, such as many emoji, counts as two.
  if (name === '') errors.contactName = ['名前は必須です。'];
  else if (name.length > 24) errors.contactName = ['名前は24文字以内で入力してください。'];
  if (number === '') errors.phoneNumber = ['電話番号は必須です。'];
  if (!book.group(groupId)) errors.groupId = ['グループが見つかりません。'];
  // The values come back even when `errors` has entries, so a caller must check `errors` before
  // using them. An absent favorite or emergency becomes false, which means that an update without
  // those fields takes the contact off both lists.
  return {
    errors,
    name,
    number,
    groupId,
    furigana: ctx.field('furigana') || null,
    emergency: flag(ctx.field('emergency')) ?? false,
    favorite: flag(ctx.field('favorite')) ?? false,
  };
}

type Memberships = Readonly<Record<ContactListType, boolean>>;

/**
 * The order decides which list fullList names when both are full: favorite comes first.
 */
const LIST_TYPES = ['favorite', 'emergency'] as const;

/** The list that `contact` would join beyond its limit, if any. */
function fullList(book: ContactBook, contact: StandInContact, wanted: Memberships): ContactListType | undefined {
  // Only a new membership counts against the limit. If favorites are full, a contact already among
  // them can still be saved with favorite true, while one that is not yet a member yields
  // 'favorite'.
  return LIST_TYPES.find((t) => wanted[t] && !contact[t] && book.members(t).length >= CONTACT_LIMITS[t]);
}

/**
 * True joins, false leaves and undefined keeps the membership as it is. The result of `join` is
 * not looked at here, so the create and update routes ask fullList first.
 */
function setMemberships(book: ContactBook, contact: StandInContact, wanted: Partial<Memberships>): void {
  for (const type of LIST_TYPES) {
    if (wanted[type] === true) book.join(contact, type);
    else if (wanted[type] === false) book.leave(contact, type);
  }
}

/**
 * Pairs the form field of "/contact/update/:contactId" with the key on the stored contact.
 * applySynced uses only the second name, because its JSON items already carry the stored keys.
 */
const PREVIOUS_FIELDS = [
  ['contactNameSyncPrevious', 'contact_name_sync_previous'],
  ['contactNameUpdatePrevious', 'contact_name_update_previous'],
  ['furiganaSyncPrevious', 'furigana_sync_previous'],
  ['furiganaUpdatePrevious', 'furigana_update_previous'],
  ['phoneNumberSyncPrevious', 'phone_number_sync_previous'],
  ['phoneNumberUpdatePrevious', 'phone_number_update_previous'],
] as const;

/**
 * Gives UTC with milliseconds. The "T" becomes a space and the final "Z" is dropped, so nothing in
 * the text itself says that it is UTC.
 */
function now(): string {
  return new Date().toISOString().replace('T', ' ').replace('Z', '');
}

/** A contact object of "/contact/update-many" written over `contact`. */
function applySynced(book: ContactBook, contact: StandInContact, item: Record<string, unknown>): void {
  // A missing key and a value that is not a string both become null. The item thus replaces the
  // text fields as a whole: leaving out `furigana` clears it instead of keeping the old one.
  const text = (key: string) => (typeof item[key] === 'string' ? (item[key] as string) : null);
  contact.contact_name = text('contact_name') ?? '';
  contact.furigana = text('furigana');
  contact.phone_number = text('phone_number') ?? '';
  const groupId = text('group_id');
  // A missing, empty or unknown group id leaves the contact in its present group, so a sync cannot
  // point it at a group the book does not have.
  contact.group_id = groupId && book.group(groupId) ? groupId : contact.group_id;
  contact.update_at = text('update_at') ?? now();
  // Keys missing from the item are reset to null here, whereas the single update route keeps the
  // old value of a field that was not sent.
  for (const [, key] of PREVIOUS_FIELDS) contact[key] = text(key);
  // Only real JSON booleans change a membership; the text "true" counts as undefined and leaves it
  // alone.
  setMemberships(book, contact, {
    favorite: typeof item.favorite === 'boolean' ? item.favorite : undefined,
    emergency: typeof item.emergency === 'boolean' ? item.emergency : undefined,
  });
}

function registerContactRoutes(router: Router): void {
  router.get(
    '/contact/list',
    withBook((ctx, book) => {
      const { phoneNumber, contactId } = ctx.request.query;
      // An absent filter lets every contact through, and two given filters must both match. An
      // empty phoneNumber is not absent: it matches only contacts whose number holds no digits.
      const contacts = book.contacts.filter(
        (c) =>
          (phoneNumber === undefined || digits(c.phone_number) === digits(phoneNumber)) &&
          (contactId === undefined || c.id === contactId),
      );
      return ok({ contacts: contacts.map((c) => book.view(c)) });
    }),
  );

  router.post(
    '/contact/list-by-type',
    withBook((ctx, book) => {
      const type = listType(ctx.field('type'));
      if (!type) return refuse(422, 'type が正しくありません。');
      return ok({ contacts: book.members(type).map((c) => book.view(c)) });
    }),
  );

  router.get(
    '/contact/list-by-group/:groupId',
    withBook((ctx, book) => {
      const group = book.group(ctx.params.groupId);
      // An unknown group is refused, while a known group without contacts gives a successful empty
      // list.
      if (!group) return refuse(404, 'グループが見つかりません。');
      return ok({ contacts: book.contacts.filter((c) => c.group_id === group.id).map((c) => book.view(c)) });
    }),
  );

  router.post(
    '/contact/create',
    withBook((ctx, book) => {
      const form = contactForm(ctx, book);
      if (Object.keys(form.errors).length > 0) return refuse(422, '入力内容が正しくありません。', form.errors);
      // The blank contact is spread first so that the form values replace its defaults. The new
      // contact is not part of the book until the push below.
      const contact: StandInContact = {
        ...blankContact(book, book.newId()),
        contact_name: form.name,
        furigana: form.furigana,
        phone_number: form.number,
        group_id: form.groupId,
        update_at: now(),
      };
      // Checked before the push, so a refusal leaves the book without a half-registered contact.
      const full = fullList(book, contact, form);
      if (full) return refuse(422, LIMIT_MESSAGE, { [full]: [LIMIT_MESSAGE] });
      book.contacts.push(contact);
      setMemberships(book, contact, form);
      return ok(book.view(contact), '連絡先を登録しました。');
    }),
  );

  router.add(
    'PUT',
    '/contact/update/:contactId',
    withBook((ctx, book) => {
      const contact = book.contact(ctx.params.contactId);
      if (!contact) return NOT_FOUND();
      const form = contactForm(ctx, book);
      if (Object.keys(form.errors).length > 0) return refuse(422, '入力内容が正しくありません。', form.errors);
      // Both refusals come before the first write, so a refused update leaves the stored contact
      // untouched.
      const full = fullList(book, contact, form);
      if (full) return refuse(422, LIMIT_MESSAGE, { [full]: [LIMIT_MESSAGE] });
      setMemberships(book, contact, form);
      Object.assign(contact, {
        contact_name: form.name,
        furigana: form.furigana,
        phone_number: form.number,
        group_id: form.groupId,
        update_at: ctx.field('updateAt') ?? now(),
      });
      // Only fields that were sent are written. An empty text counts as sent and overwrites the
      // old value.
      for (const [field, key] of PREVIOUS_FIELDS) {
        const value = ctx.field(field);
        if (value !== undefined) contact[key] = value;
      }
      return ok(book.view(contact), '連絡先を更新しました。');
    }),
  );

  router.post(
    '/contact/update-many',
    withBook((ctx, book) => {
      const creates = parseJsonList(ctx.field('createContacts'));
      const updates = parseJsonList(ctx.field('updateContacts'));
      // Both fields must be present, even when one side has nothing to send; that side is then
      // "[]".
      if (!creates || !updates) return refuse(422, 'createContacts と updateContacts は JSON の配列です。');
      // Each list is measured on its own, so 50 creates and 50 updates pass together, while 51 in
      // either list refuses the whole request before anything is written.
      if (creates.length > UPDATE_MANY_LIMIT || updates.length > UPDATE_MANY_LIMIT) {
        return refuse(422, `一度に送れるのは${UPDATE_MANY_LIMIT}件までです。`);
      }
      // Entries that are not objects or have no string id are dropped without an error, which is
      // why the casts of `item.id` below hold.
      const objects = (list: unknown[]) =>
        list.filter(
          (i): i is Record<string, unknown> =>
            typeof i === 'object' && i !== null && typeof (i as { id?: unknown }).id === 'string',
        );
      // A create whose id is already in the book overwrites that contact, so sending the same sync
      // again adds no duplicates. If two entries share an id, the later one wins.
      for (const item of objects(creates)) {
        const id = item.id as string;
        let contact = book.contact(id);
        if (!contact) {
          // The id sent by the client is kept instead of taking one from `newId`, so later syncs
          // can find the contact by it.
          contact = blankContact(book, id);
          book.contacts.push(contact);
        }
        applySynced(book, contact, item);
      }
      for (const item of objects(updates)) {
        const contact = book.contact(item.id as string);
        // An update for an id the book does not have is skipped and does not stop the rest.
        if (contact) applySynced(book, contact, item);
      }
      // The counts are the lengths of the lists received: three updates, one of them with an
      // unknown id, still report 3.
      return ok({ created: creates.length, updated: updates.length }, '同期しました。');
    }),
  );

  router.add(
    'DELETE',
    '/contact/delete/:contactId',
    withBook((ctx, book) => {
      const contact = book.contact(ctx.params.contactId);
      if (!contact) return NOT_FOUND();
      book.remove(contact);
      return ok(null, '連絡先を削除しました。');
    }),
  );

  router.post(
    '/contact/add-type',
    withBook((ctx, book) => {
      const type = listType(ctx.field('type'));
      if (!type) return refuse(422, 'type が正しくありません。');
      const contact = book.contact(ctx.field('contactId'));
      if (!contact) return NOT_FOUND();
      // The limit is reported here as 400 without field errors, while create and update report it
      // as 422 with the list's name.
      if (!book.join(contact, type)) return refuse(400, LIMIT_MESSAGE);
      return ok(book.view(contact), '登録しました。');
    }),
  );

  router.post(
    '/contact/delete-type',
    withBook((ctx, book) => {
      const type = listType(ctx.field('type'));
      if (!type) return refuse(422, 'type が正しくありません。');
      const contact = book.contact(ctx.field('contactId'));
      if (!contact) return NOT_FOUND();
      book.leave(contact, type);
      return ok(book.view(contact), '削除しました。');
    }),
  );
}

function registerGroupRoutes(router: Router): void {
  router.get(
    '/group/list',
    withBook((_ctx, book) => ok({ groups: book.groups })),
  );

  // Compares exactly, case included, so callers trim first. `except` leaves out the group being
  // renamed, which may then keep its own name.
  const nameTaken = (book: ContactBook, name: string, except?: string) =>
    book.groups.some((g) => g.group_name === name && g.id !== except);

  router.post(
    '/group/create',
    withBook((ctx, book) => {
      const name = ctx.field('groupName')?.trim() ?? '';
      if (name === '') return refuse(422, 'グループ名は必須です。', { groupName: ['グループ名は必須です。'] });
      if (nameTaken(book, name)) return refuse(422, 'グループ名は既に存在しました。');
      // `user_id` marks the group as the user's own. Groups without it are refused by the update
      // and delete routes.
      const group = { id: book.newId(), group_name: name, user_id: book.userId };
      book.groups.push(group);
      // Read from the raw field list because the key is repeated, once for each contact.
      const ids = ctx.request.fields.filter(([k]) => k === 'contactIds[]').map(([, v]) => v);
      for (const id of ids) {
        const contact = book.contact(id);
        // A contact holds a single group id, so joining the new group takes it out of its former
        // one. Unknown ids are skipped.
        if (contact) contact.group_id = group.id;
      }
      return ok(group, 'グループを作成しました。');
    }),
  );

  router.add(
    'PUT',
    '/group/update/:groupId',
    withBook((ctx, book) => {
      const group = book.group(ctx.params.groupId);
      if (!group) return refuse(404, 'グループが見つかりません。');
      if (group.user_id === undefined) return refuse(403, 'このグループは変更できません。');
      const name = ctx.field('groupName')?.trim() ?? '';
      if (name === '') return refuse(422, 'グループ名は必須です。');
      if (nameTaken(book, name, group.id)) return refuse(422, 'グループ名は既に存在しました。');
      group.group_name = name;
      return ok(group, 'グループを更新しました。');
    }),
  );

  router.add(
    'DELETE',
    '/group/delete/:groupId',
    withBook((ctx, book) => {
      const group = book.group(ctx.params.groupId);
      if (!group) return refuse(404, 'グループが見つかりません。');
      if (group.user_id === undefined) return refuse(403, 'このグループは削除できません。');
      // Members move to the default group before the group goes, so no contact is left with the id
      // of a removed group.
      for (const contact of book.contacts) if (contact.group_id === group.id) contact.group_id = DEFAULT_GROUP.id;
      // Relies on `book.group` returning the very object held in `groups`: indexOf compares
      // identity, and a result of -1 would make splice remove the last group.
      book.groups.splice(book.groups.indexOf(group), 1);
      return ok(null, 'グループを削除しました。');
    }),
  );

  router.post(
    '/group/sort-contact',
    withBook((ctx, book) => {
      const type = listType(ctx.field('type'));
      const order = parseJsonList(ctx.field('contacts'));
      if (!type || !order) return refuse(422, '並び順が正しくありません。');
      const key = book.sortKey(type);
      for (const entry of order) {
        // A null entry is replaced by an empty object because destructuring null would throw.
        const { id, sort } = (entry ?? {}) as { id?: unknown; sort?: unknown };
        const contact = typeof id === 'string' ? book.contact(id) : undefined;
        // Only contacts already on the list take a new position, so sorting cannot add a member.
        // Entries with a foreign id or a non-numeric `sort` are ignored.
        if (contact?.[type] && typeof sort === 'number') contact[key] = sort;
      }
      // Runs once, after the loop, so that it works on the complete new order. Contacts the
      // request left out still have their old numbers at this point.
      book.renumber(type);
      return ok(null, '並び順を更新しました。');
    }),
  );
}

export function registerContactBookRoutes(router: Router): void {
  registerContactRoutes(router);
  registerGroupRoutes(router);
  router.add(
    'PUT',
    '/user/update-allow-sync-phone-book',
    withAccount((ctx, self) => {
      const allow = flag(ctx.field('allow_sync_phone_book'));
      // Compared with undefined because false is a valid answer that must be stored.
      if (allow === undefined) return refuse(422, 'allow_sync_phone_book が正しくありません。');
      self.record.allow_sync_phone_book = allow;
      return ok(self.record, '設定を更新しました。');
    }),
  );
}
