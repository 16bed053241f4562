/*
 * Converts contacts and groups between the models exchanged with the service and the entities of
 * the domain. Each single conversion hands the source object to the other class's constructor,
 * which works because both sides name their fields alike. The list functions convert element by
 * element and keep the order.
 */
import { ContactModel, type ListContactModel } from '@/feature/contact_menu/data/models/contact_model';
import type { GroupModel, ListGroupModel } from '@/feature/contact_menu/data/models/group_model';
import { ContactEntity, ListContactEntity } from '@/feature/contact_menu/domain/entities/contact_entity';
import { GroupEntity, ListGroupEntity } from '@/feature/contact_menu/domain/entities/group_entity';

export function contactModelMapperEntity(model: ContactModel): ContactEntity {
  return new ContactEntity(model);
}

export function contactEntityMapperModel(entity: ContactEntity): ContactModel {
  return new ContactModel(entity);
}

/** Throws when the reply carried no list. */
export function listContactModelMapperEntity(list: ListContactModel): ListContactEntity {
  // An empty list passes and gives an empty entity; a null in the reply arrives here as undefined
  // and throws.
  if (list.contacts === undefined) throw new Error('contacts is missing');
  return new ListContactEntity(list.contacts.map(contactModelMapperEntity));
}

export function groupModelMapperEntity(model: GroupModel): GroupEntity {
  return new GroupEntity(model);
}

/** Throws when the reply carried no list. */
export function listGroupModelMapperEntity(list: ListGroupModel): ListGroupEntity {
  if (list.groups === undefined) throw new Error('groups is missing');
  return new ListGroupEntity(list.groups.map(groupModelMapperEntity));
}
