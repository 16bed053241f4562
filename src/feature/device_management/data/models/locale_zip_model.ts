import { LOCAL_ZIP_CODE_FIELDS } from '@/feature/device_management/domain/entities/local_zip_code_entity';
import { modelClass } from '@/lib/record';

/** The reply of the postal-code search. */
export class LocaleZipModel extends modelClass(LOCAL_ZIP_CODE_FIELDS, { absent: 'omit' }) {}
