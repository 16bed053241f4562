// Contact-book wiring: the local table and the repository.
import {
  type ContactKorvelDatabase,
  ContactKorvelDatabaseImpl,
} from '@/feature/contact_menu/data/local/contact_korvel_database';
import { ContactRepositoryImpl } from '@/feature/contact_menu/data/repository/contact_repository_impl';
import type { ContactRepository } from '@/feature/contact_menu/domain/repository/contact_repository';
import { provider } from '@/lib/provider';
import { databaseFactoryProvider } from '@/platform/database';

export const korvelContactDatabaseProvider = provider<ContactKorvelDatabase>(
  (ref) => new ContactKorvelDatabaseImpl(ref.read(databaseFactoryProvider)),
  'korvelContactDatabaseProvider',
);

export const contactRepositoryProvider = provider<ContactRepository>(
  (ref) => new ContactRepositoryImpl(ref.read(korvelContactDatabaseProvider)),
  'contactRepositoryProvider',
);
