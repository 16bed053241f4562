import type { FailureModel } from '@/core/configs/api/model/failure_model';
import type { Result } from '@/core/configs/api/model/result';
import type { PhoneNumberBlockedEntity } from '@/feature/block_phone_number/domain/entities/phone_number_blocked_entity';

/**
 * The user's block list, in the local table and on the service. Numbers are compared as stored
 * ("+81" joined with the national number), never normalised.
 *
 * The three service writes keep a step that fails in a pending list, which `sendPendingSteps`
 * sends again, oldest first; a step leaves the list once the service has answered it.
 */
export interface SendPendingOptions {
  readonly signal?: AbortSignal;
}

export interface PhoneNumberBlockedRepository {
  /** Every entry of the table, newest first; a table failure rejects with a `FailureModel`. */
  getAllPhoneNumberBlocked(): Promise<PhoneNumberBlockedEntity[]>;
  getPhoneNumber(phoneNumber: string): Promise<PhoneNumberBlockedEntity | undefined>;
  checkPhoneNumberIsBlocked(phoneNumber: string): Promise<boolean>;
  hasDataInDatabase(): Promise<boolean>;
  /** The entry stored under exactly this number. */
  getPhoneNumberBlockedData(phoneNumber: string): Promise<Result<PhoneNumberBlockedEntity>>;
  /** A table failure rejects with a `FailureModel`. */
  insertPhoneNumberBlocked(entity: PhoneNumberBlockedEntity): Promise<void>;
  /** One transaction: a failing entry stores none of them. */
  insertListDataOnSeverToDatabase(entities: readonly PhoneNumberBlockedEntity[]): Promise<void>;
  /** Updates the present values in the rows of `phoneNumber`; "" on success. */
  updatePhoneNumberBlocked(phoneNumber: string, entity: PhoneNumberBlockedEntity): Promise<Result<string>>;
  /** "" on success. */
  deleteListPhoneNumberBlocked(ids: readonly number[]): Promise<Result<string>>;
  /** Completes with the failure instead of rejecting. */
  deletePhoneNumberBlocked(phoneNumber: string): Promise<FailureModel | undefined>;
  /** The list kept on the service, in the service's order. */
  getListBlockedPhoneNumberOnSever(): Promise<Result<PhoneNumberBlockedEntity[]>>;
  /** The reply's message on success. */
  addBlockedPhoneNumberToSever(entity: PhoneNumberBlockedEntity): Promise<Result<string>>;
  /** `key` names the entry on the service: its number as stored before the edit. */
  updateBlockedPhoneNumberToSever(key: string, entity: PhoneNumberBlockedEntity): Promise<Result<string>>;
  deleteBlockedPhoneNumberToSever(phoneNumbers: readonly string[]): Promise<Result<string>>;
  /**
   * Sends the pending steps again, oldest first, those the signed-in account kept through a sign-out
   * first of all; never fails. Aborting `signal` stops the sending, and what is unsent stays pending.
   */
  sendPendingSteps(options?: SendPendingOptions): Promise<void>;
}
