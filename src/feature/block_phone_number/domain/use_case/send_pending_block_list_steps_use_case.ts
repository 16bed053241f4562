import type {
  PhoneNumberBlockedRepository,
  SendPendingOptions,
} from '@/feature/block_phone_number/domain/repository/phone_number_blocked_repository';

/** Sends again the block-list changes the service has not answered yet, oldest first. */
export interface SendPendingBlockListStepsUseCase {
  /** Never fails; aborting `signal` stops it, leaving what is unsent pending. */
  sendPendingSteps(options?: SendPendingOptions): Promise<void>;
}

export class SendPendingBlockListStepsUseCaseImpl implements SendPendingBlockListStepsUseCase {
  constructor(private readonly repository: PhoneNumberBlockedRepository) {}

  sendPendingSteps(options?: SendPendingOptions) {
    return this.repository.sendPendingSteps(options);
  }
}
