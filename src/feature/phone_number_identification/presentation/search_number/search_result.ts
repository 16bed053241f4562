// What the result view shows of a found number: its level's colour and icon, and its one button.
import { BlockLevel00Big, BlockLevel01Big, BlockLevel02Big, BlockLevel04Big } from '@/constants/app_images';
import type { LevelIcon } from '@/constants/commons';
import type { S } from '@/generated/l10n';

export interface LevelLook {
  /** The colour key a block of the number stores. */
  colorKey: string;
  icon: LevelIcon;
}

const ORDINARY: LevelLook = { colorKey: 'FFFFFF', icon: BlockLevel01Big };
const LOW: LevelLook = { colorKey: 'FFF200', icon: BlockLevel02Big };
const HIGH: LevelLook = { colorKey: 'FF0000', icon: BlockLevel04Big };
const UNKNOWN: LevelLook = { colorKey: 'A9A9A9', icon: BlockLevel00Big };

/** Level 0 white, 1 yellow, 2 and 3 red; any other level, or none, grey. */
export function levelLookOf(spamLevel: number | undefined): LevelLook {
  switch (spamLevel) {
    case 0:
      return ORDINARY;
    case 1:
      return LOW;
    case 2:
    case 3:
      return HIGH;
    default:
      return UNKNOWN;
  }
}

export type ResultAction = 'unblock' | 'block' | 'allow';

export interface ResultButton {
  action: ResultAction;
  /** After the unblock or block, the number goes back into the spam table. */
  withSpamInsert: boolean;
}

/** The button of a found number; flags not read yet count as false, an absent level as not 0. */
export function resultButtonOf(
  spamLevel: number | undefined,
  isSpamAllowed: boolean | undefined,
  isBlocked: boolean | undefined,
): ResultButton {
  const spam = spamLevel !== 0;
  const action: ResultAction = isBlocked === true ? 'unblock' : !spam || isSpamAllowed === true ? 'block' : 'allow';
  return { action, withSpamInsert: spam && action !== 'allow' };
}

export function resultButtonText(action: ResultAction, s: S): string {
  switch (action) {
    case 'unblock':
      return s.unblockPhoneNumber;
    case 'block':
      return s.addPhoneNumberForBlockListTitle;
    case 'allow':
      return s.allowIncomingCallPhoneNumber;
  }
}
