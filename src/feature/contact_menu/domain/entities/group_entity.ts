import { entityClass, field, type FieldsOf } from '@/lib/record';
import { valueEquals } from '@/lib/value_equality';

export const GROUP_FIELDS = {
  id: field.text(),
  groupName: field.text(),
  /** Absent on the service's default group. */
  userId: field.text(),
};

export type GroupFields = FieldsOf<typeof GROUP_FIELDS>;

/** A group of the user's contact book. */
export class GroupEntity extends entityClass(GROUP_FIELDS) {
  /** Stands in where the service lists no group without a user. */
  static readonly defaultGroup = new GroupEntity({ id: 'default', groupName: 'Default' });

  /** The group's name, as a drop-down shows it. */
  override toString(): string {
    return this.groupName ?? '';
  }
}

export class ListGroupEntity {
  constructor(readonly groups: readonly GroupEntity[]) {}

  equals(other: unknown): boolean {
    return other instanceof ListGroupEntity && valueEquals(this.groups, other.groups);
  }
}
