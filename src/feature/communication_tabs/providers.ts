// SMS wiring: the local table, the repository and the use case.
import {
  type AndroidSmsLocalDatabase,
  AndroidSmsLocalDatabaseImpl,
} from '@/feature/communication_tabs/data/local/android_sms_local_database';
import { SmsDatabaseRepositoryImpl } from '@/feature/communication_tabs/data/repository/sms_database_repository_impl';
import type { SmsDatabaseRepository } from '@/feature/communication_tabs/domain/repository/sms_database_repository';
import {
  type SmsDatabaseUseCase,
  SmsDatabaseUseCaseImpl,
} from '@/feature/communication_tabs/domain/use_case/sms_database_use_case';
import { provider } from '@/lib/provider';
import { databaseFactoryProvider } from '@/platform/database';

/**
 * Bottom of the chain and the one provider here that reads the database factory, so a container's
 * factory decides the database for the repository and the use case as well. `storedSms` also reads
 * it directly, to query the table without going through the layers above.
 */
export const androidSmsLocalDatabaseProvider = provider<AndroidSmsLocalDatabase>(
  (ref) => new AndroidSmsLocalDatabaseImpl(ref.read(databaseFactoryProvider)),
  'androidSmsLocalDatabaseProvider',
);

/**
 * Typed by the interface, so its readers do not depend on the class built here.
 */
export const smsDatabaseRepositoryProvider = provider<SmsDatabaseRepository>(
  (ref) => new SmsDatabaseRepositoryImpl(ref.read(androidSmsLocalDatabaseProvider)),
  'smsDatabaseRepositoryProvider',
);

export const smsDatabaseUseCaseProvider = provider<SmsDatabaseUseCase>(
  (ref) => new SmsDatabaseUseCaseImpl(ref.read(smsDatabaseRepositoryProvider)),
  'smsDatabaseUseCaseProvider',
);
