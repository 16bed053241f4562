import { z } from 'zod';

import { PrefKeys } from '@/core/configs/database/pref_keys';
import type { SharedPreferencesService } from '@/core/data/local/shared_preferences_service';
import {
  type PhoneNumberBlockedJson,
  PhoneNumberBlockedModel,
} from '@/feature/block_phone_number/data/models/phone_number_blocked_model';
import { logDebug } from '@/lib/log';

/** A block-list change on the service, as it is sent again. */
export type BlockListStep =
  | { readonly kind: 'add'; readonly entry: PhoneNumberBlockedJson }
  | { readonly kind: 'update'; readonly key: string; readonly entry: PhoneNumberBlockedJson }
  | { readonly kind: 'remove'; readonly numbers: readonly string[] };

const entry = z.unknown().transform((json) => PhoneNumberBlockedModel.fromJson(json).toJson());
const STEP = z.discriminatedUnion('kind', [
  z.object({ kind: z.literal('add'), entry }),
  z.object({ kind: z.literal('update'), key: z.string(), entry }),
  z.object({ kind: z.literal('remove'), numbers: z.array(z.string()) }),
]);

export function sameStep(a: BlockListStep, b: BlockListStep): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}

function readStep(text: string): BlockListStep | undefined {
  try {
    return STEP.parse(JSON.parse(text));
  } catch {
    logDebug('dropped an unreadable pending block-list step');
    return undefined;
  }
}

const KEPT = z.record(z.string(), z.array(z.string()));

/** Steps kept through sign-outs: the step texts of each account, by user id. */
type KeptSteps = z.infer<typeof KEPT>;

/**
 * The pending steps, in the preferences of the signed-in account. A sign-out keeps those it could
 * not send for that account alone (`keptAfterSignOut`, `restoreKept`); they become pending again
 * when the same account signs in (`adoptKept`).
 */
export class PendingBlockListSteps {
  constructor(private readonly prefs: () => SharedPreferencesService) {}

  /** Who the steps belong to: the signed-in session. */
  session(): string | undefined {
    return this.prefs().getString(PrefKeys.accessToken);
  }

  /** The signed-in account: its user id. */
  private account(): string | undefined {
    const id = this.prefs().getData(PrefKeys.userID);
    return typeof id === 'string' || typeof id === 'number' ? String(id) : undefined;
  }

  private readKept(): KeptSteps {
    const text = this.prefs().getString(PrefKeys.keptBlockListSteps);
    if (text === undefined) return {};
    try {
      return KEPT.parse(JSON.parse(text));
    } catch {
      logDebug('dropped unreadable kept block-list steps');
      return {};
    }
  }

  /**
   * Before the sign-out clearing: the kept steps with the signed-in account's pending ones added
   * after what it had kept, as the text `restoreKept` stores again; undefined when nothing is kept.
   */
  keptAfterSignOut(): string | undefined {
    const kept = this.readKept();
    const account = this.account();
    const pending = this.prefs().getStringList(PrefKeys.pendingBlockListSteps) ?? [];
    if (account !== undefined && pending.length > 0) kept[account] = [...(kept[account] ?? []), ...pending];
    else if (account === undefined && pending.length > 0) logDebug('pending block-list steps of no account dropped');
    return Object.keys(kept).length > 0 ? JSON.stringify(kept) : undefined;
  }

  /** After the sign-out clearing: stores again what `keptAfterSignOut` gave. */
  async restoreKept(text: string | undefined): Promise<void> {
    if (text !== undefined) await this.prefs().saveData(PrefKeys.keptBlockListSteps, text);
  }

  /** The signed-in account's kept steps become pending again, before the steps pending now. */
  async adoptKept(): Promise<void> {
    const account = this.account();
    if (account === undefined) return;
    const kept = this.readKept();
    const mine = kept[account];
    if (!mine) return;
    delete kept[account];
    const prefs = this.prefs();
    const pending = prefs.getStringList(PrefKeys.pendingBlockListSteps) ?? [];
    await prefs.saveData(PrefKeys.pendingBlockListSteps, [...mine, ...pending]);
    if (Object.keys(kept).length > 0) await prefs.saveData(PrefKeys.keptBlockListSteps, JSON.stringify(kept));
    else await prefs.remove(PrefKeys.keptBlockListSteps);
  }

  read(): BlockListStep[] {
    const texts = this.prefs().getStringList(PrefKeys.pendingBlockListSteps) ?? [];
    return texts.flatMap((text) => readStep(text) ?? []);
  }

  async write(steps: readonly BlockListStep[]): Promise<void> {
    const prefs = this.prefs();
    if (steps.length === 0) {
      if (prefs.containsKey(PrefKeys.pendingBlockListSteps)) await prefs.remove(PrefKeys.pendingBlockListSteps);
      return;
    }
    await prefs.saveData(
      PrefKeys.pendingBlockListSteps,
      steps.map((step) => JSON.stringify(step)),
    );
  }
}
