import { ContactEntity, ListContactEntity } from '../../domain/entities/contact_entity';
import { GroupEntity, ListGroupEntity } from '../../domain/entities/group_entity';
import { ContactModel, type ListContactModel } from '../models/contact_model';
import type { GroupModel, ListGroupModel } from '../models/group_model';

export function contactModelMapperEntity(model: ContactModel): ContactEntity {
  return new ContactEntity(model);
}

export function contactEntityMapperModel(entity: ContactEntity): ContactModel {
  return new ContactModel(entity);
}

/** Throws when the reply carried no list. */
export function listContactModelMapperEntity(list: ListContactModel): ListContactEntity {
  if (list.contacts === undefined) throw new Error('contacts is missing');
  return new ListContactEntity(list.contacts.map(contactModelMapperEntity));
}

export function groupModelMapperEntity(model: GroupModel): GroupEntity {
  return new GroupEntity({ id: model.id, groupName: model.groupName, userId: model.userId });
}

/** Throws when the reply carried no list. */
export function listGroupModelMapperEntity(list: ListGroupModel): ListGroupEntity {
  if (list.groups === undefined) throw new Error('groups is missing');
  return new ListGroupEntity(list.groups.map(groupModelMapperEntity));
}
