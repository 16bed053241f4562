import { S } from '@/generated/l10n';
import { CustomFlushBar } from '@/global_widget/custom_flush_bar';

/** A failure banner with `message`, or the general error text when there is none. */
export function showFailureBanner(message: string | undefined): void {
  CustomFlushBar.showFailed(message?.trim() ? message : S.of().errorText);
}
