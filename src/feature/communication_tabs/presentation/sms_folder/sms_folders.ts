// The four folders of the SMS assistant, in the order the overview shows them.
import type { IconProps } from '@/constants/app_images';
import { IconSmsFolder01, IconSmsFolder02, IconSmsFolder03, IconSmsFolder04 } from '@/constants/sms_images';
import { SmsFolder } from '@/feature/communication_tabs/domain/entities/sms_database_entity';
import type { S } from '@/generated/l10n';

export interface SmsFolderEntry {
  readonly code: number;
  readonly name: (s: S) => string;
  readonly Icon: (props: IconProps) => React.JSX.Element;
}

export const SMS_FOLDERS: readonly SmsFolderEntry[] = [
  { code: SmsFolder.inbox, name: (s) => s.androidSmsFolder01, Icon: IconSmsFolder01 },
  { code: SmsFolder.promotions, name: (s) => s.androidSmsFolder02, Icon: IconSmsFolder02 },
  { code: SmsFolder.spam, name: (s) => s.androidSmsFolder03, Icon: IconSmsFolder03 },
  { code: SmsFolder.trash, name: (s) => s.androidSmsFolder04, Icon: IconSmsFolder04 },
];

/** The folders a move can go to from `current`: inbox, promotions and spam, never the trash. */
export function moveTargets(current: number): SmsFolderEntry[] {
  return SMS_FOLDERS.filter((f) => f.code !== SmsFolder.trash && f.code !== current);
}
