// The book state's rules that need no state: the default group, the favourites order, the search.
import { type ContactEntity, ListContactEntity } from '@/feature/contact_menu/domain/entities/contact_entity';
import { GroupEntity, ListGroupEntity } from '@/feature/contact_menu/domain/entities/group_entity';
import type { ContactListType } from '@/feature/contact_menu/domain/repository/contact_menu_repository';

/** The first group without a user, else the built-in default group. */
export function defaultGroupOf(groups: readonly GroupEntity[]): GroupEntity {
  return groups.find((g) => g.userId === undefined) ?? GroupEntity.defaultGroup;
}

/**
 * The groups offered for choice: the service's default group first and no other group without a user;
 * the service's list as it is when its default is the built-in one.
 */
export function offeredGroups(groups: readonly GroupEntity[]): {
  groupDefault: GroupEntity;
  listGroup: ListGroupEntity;
} {
  const groupDefault = defaultGroupOf(groups);
  const offered = groupDefault.equals(GroupEntity.defaultGroup)
    ? [...groups]
    : [groupDefault, ...groups.filter((g) => g.userId !== undefined)];
  return { groupDefault, listGroup: new ListGroupEntity(offered) };
}

/** Favourites by `favoriteSort`, emergency contacts by `emergencySort`; contacts without a position last, in order. */
export function byPosition(contacts: readonly ContactEntity[], type: ContactListType): ContactEntity[] {
  const position = (c: ContactEntity) => (type === 'emergency' ? c.emergencySort : c.favoriteSort);
  return [...contacts].sort((a, b) => {
    const pa = position(a);
    const pb = position(b);
    if (pa === undefined || pb === undefined) return (pa === undefined ? 1 : 0) - (pb === undefined ? 1 : 0);
    return pa - pb;
  });
}

function contains(value: string | undefined, keyword: string): boolean {
  return value !== undefined && value.trim().toLowerCase().includes(keyword);
}

/**
 * The search result after `keyword`: absent for a blank keyword, `held` unchanged for an empty list,
 * else the contacts whose name or number contains the keyword in any letter case, in order.
 */
export function searchResult(
  keyword: string,
  contacts: readonly ContactEntity[],
  held: ListContactEntity | undefined,
): ListContactEntity | undefined {
  const k = keyword.trim().toLowerCase();
  if (k === '') return undefined;
  if (contacts.length === 0) return held;
  return new ListContactEntity(contacts.filter((c) => contains(c.contactName, k) || contains(c.phoneNumber, k)));
}

/** Adds a member chosen in the group form, unless one with the same id is chosen already. */
export function addChosenMember(chosen: ContactEntity[], contact: ContactEntity): void {
  if (!chosen.some((c) => c.contactId === contact.contactId)) chosen.push(contact);
}

/** Takes out the first chosen member equal to `contact`, when one with its id is chosen. */
export function removeChosenMember(chosen: ContactEntity[], contact: ContactEntity): void {
  if (!chosen.some((c) => c.contactId === contact.contactId)) return;
  const at = chosen.findIndex((c) => c.equals(contact));
  if (at >= 0) chosen.splice(at, 1);
}
