import type { PhoneNumberBlockedRepository } from '@/feature/block_phone_number/domain/repository/phone_number_blocked_repository';

/** Sends again the block-list changes the service has not answered yet, oldest first. */
export interface SendPendingBlockListStepsUseCase {
  /** Never fails. */
  sendPendingSteps(): Promise<void>;
}

export class SendPendingBlockListStepsUseCaseImpl implements SendPendingBlockListStepsUseCase {
  constructor(private readonly repository: PhoneNumberBlockedRepository) {}

  sendPendingSteps() {
    return this.repository.sendPendingSteps();
  }
}
