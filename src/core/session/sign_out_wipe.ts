// The local half of every sign-out, as the session sees it: what a wipe reports and the provider
// that gives it. The wipe itself empties the tables of many features, which core may not import:
// the entry point registers how it is made (`registerSignOutWipe`), as it registers the screens.
import { FailureModel } from '@/core/configs/api/model/failure_model';
import { EXCEPTION_CODE } from '@/core/configs/api/model/result';
import { provider, type Ref } from '@/lib/provider';

export type SignOutWipeStep =
  | 'clearCredentials'
  | 'stopShellWork'
  | 'stopIdentificationDownload'
  | 'resetWatchOver'
  | 'readSpamNumbers'
  | 'readPendingBlockList'
  | 'removeBlockedFromCallDirectory'
  | 'clearPreferences'
  | 'clearBlockList'
  | 'storeSpamNumbers'
  | 'keepPendingBlockList'
  | 'cancelAutoUpdateAlarm'
  | 'clearCallRejectionHistory'
  | 'clearContacts'
  | 'clearSms'
  | 'endMonitorReceiver'
  | 'refillSpamTable';

export interface SignOutWipeFailure {
  readonly step: SignOutWipeStep;
  readonly message: string;
}

export interface SignOutWipeReport {
  /** The steps that ran, in order. */
  readonly steps: readonly SignOutWipeStep[];
  readonly failures: readonly SignOutWipeFailure[];
}

/** The failure a sign-out reports for a wipe with failed steps (their texts, one per line), or nothing. */
export function wipeFailure(report: SignOutWipeReport): FailureModel | undefined {
  if (report.failures.length === 0) return undefined;
  return new FailureModel(report.failures.map((f) => f.message).join('\n'), EXCEPTION_CODE);
}

export interface SignOutWipeOptions {
  /**
   * Send "disableSetAlarmToAutoUpdate" (Android). The forced sign-out of an inactive account
   * leaves it out: the HTTP client sends it after the dialog.
   */
  cancelAutoUpdateAlarm?: boolean;
}

/**
 * Empties the preferences and the tables of the signed-in member. Every step is waited for; a
 * failing step is reported and the later steps still run.
 */
export interface SignOutWipe {
  run(options?: SignOutWipeOptions): Promise<SignOutWipeReport>;
}

let makeWipe: ((ref: Ref) => SignOutWipe) | undefined;

/** Called by the entry point (and the test set-up) with how the app's wipe is made. */
export function registerSignOutWipe(make: (ref: Ref) => SignOutWipe): void {
  makeWipe = make;
}

export const signOutWipeProvider = provider<SignOutWipe>((ref) => {
  if (!makeWipe) throw new Error('no sign-out wipe registered: the entry point registers it');
  return makeWipe(ref);
}, 'signOutWipeProvider');
