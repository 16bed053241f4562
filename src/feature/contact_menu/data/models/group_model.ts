import { z } from 'zod';

import type { GroupFields } from '@/feature/contact_menu/domain/entities/group_entity';

const text = z.string().nullish();
const groupSchema = z.object({ id: text, group_name: text, user_id: text });

export interface GroupJson {
  id?: string;
  group_name?: string;
  user_id?: string;
}

/** A contact group as the service sends and receives it. */
export class GroupModel implements GroupFields {
  readonly id?: string;
  readonly groupName?: string;
  readonly userId?: string;

  constructor(fields: GroupFields = {}) {
    this.id = fields.id;
    this.groupName = fields.groupName;
    this.userId = fields.userId;
  }

  static fromJson(json: unknown): GroupModel {
    const j = groupSchema.parse(json);
    return new GroupModel({
      id: j.id ?? undefined,
      groupName: j.group_name ?? undefined,
      userId: j.user_id ?? undefined,
    });
  }

  toJson(): GroupJson {
    const json: GroupJson = {};
    if (this.id !== undefined) json.id = this.id;
    if (this.groupName !== undefined) json.group_name = this.groupName;
    if (this.userId !== undefined) json.user_id = this.userId;
    return json;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof GroupModel &&
      this.id === other.id &&
      this.groupName === other.groupName &&
      this.userId === other.userId
    );
  }
}

const listSchema = z.object({ groups: z.array(z.record(z.string(), z.unknown())).nullish() });

export class ListGroupModel {
  constructor(readonly groups?: readonly GroupModel[]) {}

  static fromJson(json: unknown): ListGroupModel {
    const j = listSchema.parse(json);
    return new ListGroupModel(j.groups?.map((g) => GroupModel.fromJson(g)) ?? undefined);
  }

  toJson(): { groups?: GroupJson[] } {
    return this.groups === undefined ? {} : { groups: this.groups.map((g) => g.toJson()) };
  }
}
