// What caller identification offers the rest of the app.

// Screen of the route table.
export { SearchNumberScreen } from '@/feature/phone_number_identification/presentation/search_number/search_number_screen';

// The number search and its result view, which the number check and report screens share.
export { DetailPhoneNumberWidget } from '@/feature/phone_number_identification/presentation/search_number/detail_phone_number_widget';
export { searchNumberViewModelProvider } from '@/feature/phone_number_identification/presentation/search_number/search_number_view_model';

// The import's parts, which the browser build's import bench (src/dev/import_bench/) times.
export {
  IDENTIFICATION_COLUMNS,
  IMPORT_CACHE_KIB,
  identificationInsertStatement,
  PhoneNumberIdentificationDatabaseImpl,
} from '@/feature/phone_number_identification/data/local/phone_number_identification_database';
export { identificationValues } from '@/feature/phone_number_identification/data/sync/identification_csv';
export {
  type IdentificationChannel,
  PhoneNumberIdentificationImporter,
} from '@/feature/phone_number_identification/data/sync/phone_number_identification_importer';
