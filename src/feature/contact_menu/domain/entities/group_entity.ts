export interface GroupFields {
  readonly id?: string;
  readonly groupName?: string;
  /** Absent on the service's default group. */
  readonly userId?: string;
}

/** A group of the user's contact book. */
export class GroupEntity implements GroupFields {
  /** Stands in where the service lists no group without a user. */
  static readonly defaultGroup = new GroupEntity({ id: 'default', groupName: 'Default' });

  readonly id?: string;
  readonly groupName?: string;
  readonly userId?: string;

  constructor(fields: GroupFields = {}) {
    this.id = fields.id;
    this.groupName = fields.groupName;
    this.userId = fields.userId;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof GroupEntity &&
      this.id === other.id &&
      this.groupName === other.groupName &&
      this.userId === other.userId
    );
  }
}

export class ListGroupEntity {
  constructor(readonly groups: readonly GroupEntity[]) {}

  equals(other: unknown): boolean {
    return (
      other instanceof ListGroupEntity &&
      this.groups.length === other.groups.length &&
      this.groups.every((group, i) => group.equals(other.groups[i]))
    );
  }
}
