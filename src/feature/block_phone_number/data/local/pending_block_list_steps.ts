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

/** The pending steps, kept in the preferences so that a sign-out clears them. */
export class PendingBlockListSteps {
  constructor(private readonly prefs: () => SharedPreferencesService) {}

  /** Who the steps belong to: the signed-in session. */
  session(): string | undefined {
    return this.prefs().getString(PrefKeys.accessToken);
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
