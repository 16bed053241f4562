import type { ContactEntity } from '@/feature/contact_menu/domain/entities/contact_entity';

/** The local copy of the user's contact book. */
export interface ContactRepository {
  /** Replaces the whole local table with `contacts`. */
  importListContactsFormSever(contacts: readonly ContactEntity[]): Promise<void>;
  clearDatabaseForUserLogout(): Promise<void>;
}
