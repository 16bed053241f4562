/*
 * Turns a postal-code reply into its entity by handing the model whole to the constructor, with no
 * conversion here.
 */
import type { LocaleZipModel } from '@/feature/device_management/data/models/locale_zip_model';
import { LocalZipCodeEntity } from '@/feature/device_management/domain/entities/local_zip_code_entity';

export const LocaleZipCodeMapperEntity = {
  localeZipCodeMapperEntity(model: LocaleZipModel): LocalZipCodeEntity {
    return new LocalZipCodeEntity(model);
  },
};
