// Opening web links outside the app, and the help pages of the service.
import { failure, type Result, success } from '@/core/configs/api/model/result';
import { BuildSettings } from '@/core/configs/build_settings';
import { logDebug } from '@/lib/log';
import type { UrlLauncher } from '@/platform/url_launcher';

/** Paths of the help pages on the help-page host. */
export const HelpPages = {
  howTo: '/help/howto/app',
  faq: '/help/faq/app',
  privacy: '/help/privacy',
  rule: '/help/rule/app',
  cancellation: '/help/cancellation/app',
} as const;

export type HelpPagePath = (typeof HelpPages)[keyof typeof HelpPages];

export const COULD_NOT_LAUNCH = 'Could not launch';

// A scheme, then no blanks or control characters.
const ABSOLUTE_URI = /^[A-Za-z][A-Za-z0-9+.-]*:[^\s\u0000-\u001f\u007f]+$/;

/** The address of a help page on `host` (the help-page host of the build by default). */
export function helpPageLink(path: HelpPagePath, host: string = BuildSettings.helpHost): string {
  return `${host.replace(/\/+$/, '')}${path}`;
}

/**
 * Hands `link` to the platform to open outside the app. Whether the platform could open it is not
 * looked at; a link that cannot be read, or a platform that refuses it, fails with "Could not launch".
 */
export async function openWebByLink(link: string, launcher: UrlLauncher): Promise<Result<void>> {
  if (!ABSOLUTE_URI.test(link)) return failure(COULD_NOT_LAUNCH);
  try {
    await launcher.openUrl(link);
    return success(undefined);
  } catch {
    return failure(COULD_NOT_LAUNCH);
  }
}

/** Opens `link` like `openWebByLink`; a failure is only written to the debug output. */
export async function openLinkQuietly(link: string, launcher: UrlLauncher): Promise<void> {
  const result = await openWebByLink(link, launcher);
  if (!result.ok) logDebug(result.failure.message);
}

const WEB_PAGE = /^https?:\/\/[^\s/]+/i;

/**
 * Opens `link` like `openLinkQuietly`, only when it is an http(s) address: a page the app stored
 * (the store page) may hold any text, and another scheme could run in the browser or open an app.
 */
export async function openWebPageQuietly(link: string, launcher: UrlLauncher): Promise<void> {
  if (!WEB_PAGE.test(link)) {
    logDebug('refused a link that is not a web page');
    return;
  }
  await openLinkQuietly(link, launcher);
}

/** Opens the help page `path` of the build's help-page host; a failure is only written to the debug output. */
export function openHelpPage(path: HelpPagePath, launcher: UrlLauncher): Promise<void> {
  return openLinkQuietly(helpPageLink(path), launcher);
}
