/*
 * Turns an area model into the entity by handing it whole to the constructor, so absent members
 * stay absent.
 */
import type { AreaModel } from '@/feature/device_management/data/models/area_model';
import { AreaEntity } from '@/feature/device_management/domain/entities/area_entity';

export const AreaMapperEntity = {
  areaMapperEntity(model: AreaModel): AreaEntity {
    return new AreaEntity(model);
  },
};
