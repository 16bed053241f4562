/*
 * Joins the local block-list table with the list on the service, turning models into entities and
 * errors into the form each caller expects. Table methods go straight to the database. The three
 * service writes become plain steps that pass through one queue: older pending steps are sent
 * first, then the new one, and what failed is stored for later. `sendPendingSteps` uses the same
 * queue and the same resend loop. Session checks around each store keep one account's steps out of
 * another's list.
 */
import { ReplyFormatError, type ApiResponse } from '@/core/configs/api/model/api_response';
import { FailureModel } from '@/core/configs/api/model/failure_model';
import {
  exceptionFailure,
  foldReply,
  messageOnStatusCode200,
  statusCodeRule,
  valueRule,
} from '@/core/configs/api/model/reply_rules';
import { errorText, failure, type Result, success } from '@/core/configs/api/model/result';
import { isTransferError } from '@/core/configs/api/transfer_error';
import {
  type BlockListStep,
  PendingBlockListSteps,
  sameStep,
} from '@/feature/block_phone_number/data/local/pending_block_list_steps';
import {
  NoDataFoundException,
  type PhoneNumberBlockedDatabase,
} from '@/feature/block_phone_number/data/local/phone_number_blocked_database';
import {
  phoneNumberBlockedEntityMapper,
  phoneNumberBlockedModelMapper,
} from '@/feature/block_phone_number/data/mapper/phone_number_blocked_mapper';
import { PhoneNumberBlockedModel } from '@/feature/block_phone_number/data/models/phone_number_blocked_model';
import type { BlockPhoneNumberApi } from '@/feature/block_phone_number/data/remote/block_phone_number_api';
import type { PhoneNumberBlockedEntity } from '@/feature/block_phone_number/domain/entities/phone_number_blocked_entity';
import type {
  PhoneNumberBlockedRepository,
  SendPendingOptions,
} from '@/feature/block_phone_number/domain/repository/phone_number_blocked_repository';
import { logDebug } from '@/lib/log';

/**
 * The two fields are independent: a refusal has a failed `result` and is still `answered`.
 */
interface Sent {
  readonly result: Result<string>;
  /** The service gave its answer (a value or a refusal): sending the step again changes nothing. */
  readonly answered: boolean;
}

/** Statuses after which the same request may well succeed later. */
const TRANSIENT_STATUSES = new Set([408, 429]);

/** Whether the service answered although the call raised `error`. */
function answeredDespite(error: unknown): boolean {
  // Tested first, because the next check counts whatever is not a transfer error as answered.
  if (error instanceof ReplyFormatError) return false;
  // A request that could not even be built would be refused again in the same way.
  if (!isTransferError(error)) return true;
  const status = error.response?.status;
  // A 404 gives true, so the step can go. A 408, a 429, a 500 or no response at all gives false,
  // and the step is worth another try.
  return status !== undefined && status >= 400 && status < 500 && !TRANSIENT_STATUSES.has(status);
}

/**
 * The queue belongs to the instance, so the order of writes holds only among calls made on the
 * same object.
 */
export class PhoneNumberBlockedRepositoryImpl implements PhoneNumberBlockedRepository {
  /** Service writes run one after another, so that pending steps keep their order. */
  private writes: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly database: PhoneNumberBlockedDatabase,
    private readonly api: BlockPhoneNumberApi,
    private readonly pending: PendingBlockListSteps,
  ) {}

  async getAllPhoneNumberBlocked(): Promise<PhoneNumberBlockedEntity[]> {
    try {
      const models = await this.database.getAllPhoneNumberBlocked();
      return models.map(phoneNumberBlockedEntityMapper);
    } catch (e) {
      throw new FailureModel(errorText(e));
    }
  }

  /**
   * Has no catch, so a table error reaches the caller as it is. An unknown number gives undefined,
   * whereas `getPhoneNumberBlockedData` gives a failure.
   */
  async getPhoneNumber(phoneNumber: string): Promise<PhoneNumberBlockedEntity | undefined> {
    const model = await this.database.getPhoneNumber(phoneNumber);
    return model === undefined ? undefined : phoneNumberBlockedEntityMapper(model);
  }

  checkPhoneNumberIsBlocked(phoneNumber: string): Promise<boolean> {
    return this.database.checkPhoneNumberIsBlocked(phoneNumber);
  }

  hasDataInDatabase(): Promise<boolean> {
    return this.database.hasDataInDatabase();
  }

  async getPhoneNumberBlockedData(phoneNumber: string): Promise<Result<PhoneNumberBlockedEntity>> {
    try {
      return success(phoneNumberBlockedEntityMapper(await this.database.getPhoneNumberBlockedData(phoneNumber)));
    } catch (e) {
      return failure(e instanceof NoDataFoundException ? e.toString() : errorText(e));
    }
  }

  async insertPhoneNumberBlocked(entity: PhoneNumberBlockedEntity): Promise<void> {
    try {
      await this.database.insertPhoneNumberBlocked(phoneNumberBlockedModelMapper(entity));
    } catch (e) {
      throw new FailureModel(errorText(e));
    }
  }

  insertListDataOnSeverToDatabase(entities: readonly PhoneNumberBlockedEntity[]): Promise<void> {
    return this.database.insertListDataOnSeverToDatabase(entities.map(phoneNumberBlockedModelMapper));
  }

  async updatePhoneNumberBlocked(phoneNumber: string, entity: PhoneNumberBlockedEntity): Promise<Result<string>> {
    try {
      await this.database.updatePhoneNumberBlocked(phoneNumber, phoneNumberBlockedModelMapper(entity));
      return success('');
    } catch (e) {
      return failure(errorText(e));
    }
  }

  async deleteListPhoneNumberBlocked(ids: readonly number[]): Promise<Result<string>> {
    try {
      await this.database.deleteListPhoneNumberBlocked(ids);
      return success('');
    } catch (e) {
      return failure(errorText(e));
    }
  }

  async deletePhoneNumberBlocked(phoneNumber: string): Promise<FailureModel | undefined> {
    try {
      await this.database.deletePhoneNumberBlocked(phoneNumber);
      return undefined;
    } catch (e) {
      return new FailureModel(errorText(e));
    }
  }

  /**
   * Runs outside the write queue, so it can overlap a write, and it does not show changes that are
   * still pending.
   */
  getListBlockedPhoneNumberOnSever(): Promise<Result<PhoneNumberBlockedEntity[]>> {
    return foldReply(
      () => this.api.getListBlockedPhoneNumberOnSever(),
      statusCodeRule(valueRule((list) => list.map(phoneNumberBlockedEntityMapper))),
    );
  }

  addBlockedPhoneNumberToSever(entity: PhoneNumberBlockedEntity): Promise<Result<string>> {
    // The entry is turned into JSON at once, a form that can be stored, compared with other steps
    // and rebuilt in `call`.
    return this.submit({ kind: 'add', entry: phoneNumberBlockedModelMapper(entity).toJson() });
  }

  updateBlockedPhoneNumberToSever(key: string, entity: PhoneNumberBlockedEntity): Promise<Result<string>> {
    return this.submit({ kind: 'update', key, entry: phoneNumberBlockedModelMapper(entity).toJson() });
  }

  deleteBlockedPhoneNumberToSever(phoneNumbers: readonly string[]): Promise<Result<string>> {
    // Copied, so that the step stays the same if the caller changes its array while the step waits
    // in the queue.
    return this.submit({ kind: 'remove', numbers: [...phoneNumbers] });
  }

  async sendPendingSteps({ signal }: SendPendingOptions = {}): Promise<void> {
    try {
      await this.serialized(async () => {
        // Checked when the turn comes, so a run aborted while it waited in the queue does nothing.
        if (signal?.aborted) return;
        // Noted before the first wait, so that `keep` can notice a session change during any of
        // the steps below.
        const session = this.pending.session();
        await this.pending.adoptKept();
        const left = await this.resend(this.pending.read(), signal);
        // Also written when nothing is left, which is what empties the stored list.
        await this.keep(session, left.steps);
      });
    } catch (e) {
      logDebug(`pending block-list steps failed: ${errorText(e)}`);
    }
  }

  /**
   * Sends `step` after the steps still pending (those the account kept through a sign-out first);
   * a step that fails waits in the pending list. While an earlier step cannot reach the service,
   * `step` is not tried and waits behind it.
   */
  private submit(step: BlockListStep): Promise<Result<string>> {
    return this.serialized(async () => {
      const session = this.pending.session();
      await this.pending.adoptKept();
      // An equal pending step is taken out, because `step` itself is about to be sent and would
      // otherwise go twice.
      const earlier = await this.resend(this.pending.read().filter((s) => !sameStep(s, step)));
      if (earlier.steps.length > 0) {
        // `step` goes to the end, so the next run sends it after the ones it depends on.
        await this.keep(session, [...earlier.steps, step]);
        return earlier.failure;
      }
      // Pending while it is on its way, so that a sign-out meanwhile keeps it.
      await this.keep(session, [step]);
      const { result } = await this.send(step);
      // A refusal keeps the step here, though the service has answered. The next resend drops it
      // if it is refused again.
      await this.keep(session, result.ok ? [] : [step]);
      return result;
    });
  }

  /** Sends `steps` oldest first until one finds no answer; gives that one and those after it. */
  private async resend(
    steps: readonly BlockListStep[],
    signal?: AbortSignal,
  ): Promise<{ steps: BlockListStep[]; failure: Result<string> }> {
    for (let i = 0; i < steps.length; i++) {
      const sent = await this.send(steps[i]!, signal);
      // With three steps and no answer to the second, the second and third are given back in
      // order; the first is done.
      if (!sent.answered) return { steps: steps.slice(i), failure: sent.result };
      if (!sent.result.ok) logDebug(`pending block-list step refused: ${sent.result.failure.message}`);
    }
    // The success is a filler: `submit` reads `failure` only when steps are left.
    return { steps: [], failure: success('') };
  }

  /**
   * Does not reject: errors, including one raised while `call` rebuilds the entry, come back as a
   * failed result.
   */
  private async send(step: BlockListStep, signal?: AbortSignal): Promise<Sent> {
    try {
      const reply = await this.call(step, signal);
      return { result: messageOnStatusCode200(reply), answered: true };
    } catch (e) {
      return { result: exceptionFailure(e), answered: answeredDespite(e) };
    }
  }

  private call(step: BlockListStep, signal?: AbortSignal): Promise<ApiResponse<unknown>> {
    const options = { signal };
    switch (step.kind) {
      // An absent reading or type stays undefined and is left out of the request.
      case 'add': {
        const e = PhoneNumberBlockedModel.fromJson(step.entry);
        return this.api.addBockPhoneNumberToSever(
          {
            phoneNumber: e.phoneNumber ?? '',
            countryCode: e.countryCode ?? '+81',
            userName: e.userName ?? '',
            userSpelling: e.userSpelling,
            type: e.phoneType,
            color: e.phoneColor ?? '',
          },
          options,
        );
      }
      // The update sends each field, so absent values get a default here, with a colour default
      // that differs from the add's.
      case 'update': {
        const e = PhoneNumberBlockedModel.fromJson(step.entry);
        return this.api.updateBlockPhoneNumberOnSever(
          {
            key: step.key,
            phoneNumber: e.phoneNumber ?? '',
            countryCode: e.countryCode ?? '+81',
            userName: e.userName ?? '',
            userSpelling: e.userSpelling ?? '',
            type: e.phoneType ?? '',
            color: e.phoneColor ?? 'FF0000',
          },
          options,
        );
      }
      case 'remove':
        return this.api.deleteBlockPhoneNumberOnSever({ 'arrayPhone[]': step.numbers }, options);
    }
  }

  /** Stores what is still pending, unless the session changed meanwhile (a sign-out cleared the list). */
  private async keep(session: string | undefined, steps: readonly BlockListStep[]): Promise<void> {
    if (this.pending.session() !== session) return;
    try {
      await this.pending.write(steps);
    } catch (e) {
      // Logged only, so that a storage error does not hide the service's result from the caller.
      logDebug(`storing the pending block-list steps failed: ${errorText(e)}`);
    }
  }

  /**
   * `work` runs whether the one before it succeeded or failed. It must not wait for another
   * `serialized` call, which would be queued behind it and never start.
   */
  private serialized<T>(work: () => Promise<T>): Promise<T> {
    const run = this.writes.then(work, work);
    // The queue swallows the error, while the caller still gets it through `run`.
    this.writes = run.catch(() => undefined);
    return run;
  }
}
