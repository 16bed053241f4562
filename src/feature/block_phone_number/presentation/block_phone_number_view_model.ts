import { CleanBaseViewModel } from '@/core/configs/view_model/clean_base_view_model';
import type { GetPhoneNumberBlockedUseCase } from '@/feature/block_phone_number/domain/use_case/get_phone_number_blocked_use_case';
import { getPhoneNumberBlockedUseCaseProvider } from '@/feature/block_phone_number/providers';
import { ChangeNotifier, type Listenable } from '@/lib/change_notifier';
import { autoDisposeProvider, provider } from '@/lib/provider';

/** Holds the new-rejected-call flag that the shell sets on each processed call (Android). */
export class BlockPhoneNumberViewModel extends CleanBaseViewModel {
  /** A processed call was reported and not yet looked at; not stored, false in every run. */
  isNewRejectedCall = false;

  constructor(readonly getPhoneNumberBlockedUseCase: GetPhoneNumberBlockedUseCase) {
    super();
  }

  updateDataTrue(): void {
    this.isNewRejectedCall = true;
    this.notifyListeners();
  }

  updateDataFalse(): void {
    this.isNewRejectedCall = false;
    this.notifyListeners();
  }
}

export const blockPhoneNumberViewModelProvider = provider(
  (ref) => new BlockPhoneNumberViewModel(ref.read(getPhoneNumberBlockedUseCaseProvider)),
  'blockPhoneNumberViewModelProvider',
);

/**
 * The latest new-rejected-call flag, taken again at every notification of the view model.
 * `value` is absent until the first one, which readers treat as false.
 */
export class CheckingBlockedPhoneNumberData extends ChangeNotifier {
  value: boolean | undefined;
  private readonly follow = () => {
    this.value = this.source.isNewRejectedCall;
    this.notifyListeners();
  };

  constructor(private readonly source: BlockPhoneNumberViewModel & Listenable) {
    super();
    this.value = source.isNewRejectedCall;
    source.addListener(this.follow);
  }

  override dispose(): void {
    this.source.removeListener(this.follow);
    super.dispose();
  }
}

export const checkingBlockedPhoneNumberDataProvider = autoDisposeProvider(
  (ref) => new CheckingBlockedPhoneNumberData(ref.read(blockPhoneNumberViewModelProvider)),
  'checkingBlockedPhoneNumberDataProvider',
);
