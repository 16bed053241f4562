import { AREA_FIELDS } from '@/feature/device_management/domain/entities/area_entity';
import { type JsonOf, modelClass } from '@/lib/record';

/** A registered area as "/area/list" gives it. */
export class AreaModel extends modelClass(AREA_FIELDS, { absent: 'omit' }) {
  /** The service's form, with "id" last. */
  override toJson(): JsonOf<typeof AREA_FIELDS, Record<never, never>, 'omit'> {
    const { id, ...rest } = super.toJson();
    return id === undefined ? rest : { ...rest, id };
  }
}
