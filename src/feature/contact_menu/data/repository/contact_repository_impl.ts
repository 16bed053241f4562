/*
 * Fills and clears the local contact table by handing both calls to the database, with contact
 * entities mapped to the stored model on the way in.
 */
import type { ContactKorvelDatabase } from '@/feature/contact_menu/data/local/contact_korvel_database';
import { contactEntityMapperModel } from '@/feature/contact_menu/data/mapper/contact_mapper';
import type { ContactEntity } from '@/feature/contact_menu/domain/entities/contact_entity';
import type { ContactRepository } from '@/feature/contact_menu/domain/repository/contact_repository';

/**
 * There is no `Result` here: a failed import or clear reaches the caller as an error.
 */
export class ContactRepositoryImpl implements ContactRepository {
  constructor(private readonly database: ContactKorvelDatabase) {}

  importListContactsFormSever(contacts: readonly ContactEntity[]): Promise<void> {
    return this.database.importListContactsFormSever(contacts.map(contactEntityMapperModel));
  }

  clearDatabaseForUserLogout(): Promise<void> {
    return this.database.clearDatabaseForUserLogout();
  }
}
