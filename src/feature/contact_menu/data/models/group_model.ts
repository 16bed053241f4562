/*
 * Defines the JSON form of a contact group and of a group list, keeping an absent list distinct
 * from an empty one.
 */
import { z } from 'zod';

import { GROUP_FIELDS } from '@/feature/contact_menu/domain/entities/group_entity';
import { modelClass } from '@/lib/record';

/** A contact group as the service sends and receives it. */
export class GroupModel extends modelClass(GROUP_FIELDS, { absent: 'omit' }) {}

export type GroupJson = ReturnType<GroupModel['toJson']>;

const listSchema = z.object({ groups: z.array(z.record(z.string(), z.unknown())).nullish() });

export class ListGroupModel {
  constructor(readonly groups?: readonly GroupModel[]) {}

  static fromJson(json: unknown): ListGroupModel {
    // A missing or null list passes and reads as undefined; an element that is no object throws
    // here, before a group is built.
    const j = listSchema.parse(json);
    return new ListGroupModel(j.groups?.map((g) => GroupModel.fromJson(g)) ?? undefined);
  }

  toJson(): { groups?: GroupJson[] } {
    return this.groups === undefined ? {} : { groups: this.groups.map((g) => g.toJson()) };
  }
}
