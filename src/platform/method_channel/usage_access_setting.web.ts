import { BROWSER_FONT_FAMILY } from '@/platform/fonts/weights';

// The browser build's stand-in of the phone's usage-access setting (Android), on the feature
// channel: "setupPermissionsNetworksUsage" opens it over the page, where the user allows the app's
// access or leaves without; "checkingNetworkUsagePermission" answers with what was chosen (no access
// until then). A check asked while the setting is open waits until the user is back in the app.

export const CHECK_USAGE_ACCESS = 'checkingNetworkUsagePermission';
export const OPEN_USAGE_ACCESS = 'setupPermissionsNetworksUsage';

/** Shows the setting and tells, once the user leaves it, whether the access is allowed. */
export type ShowUsageAccessSetting = (allowed: boolean) => Promise<boolean>;

export class UsageAccessSetting {
  private allowed = false;
  private shown: Promise<void> | undefined;

  constructor(private readonly show: ShowUsageAccessSetting) {}

  /** Whether the access is allowed, once the setting is no longer open. */
  async isAllowed(): Promise<boolean> {
    await this.shown;
    return this.allowed;
  }

  /** Opens the setting unless it is open, and returns at once, as the phone does. */
  open(): void {
    this.shown ??= this.show(this.allowed).then(
      (allowed) => {
        this.allowed = allowed;
        this.shown = undefined;
      },
      () => {
        this.shown = undefined;
      },
    );
  }
}

const PAGE_STYLE = [
  'position:fixed',
  'inset:0',
  'z-index:2147483647',
  'background:#f5f5f5',
  'display:flex',
  'flex-direction:column',
  `font-family:'${BROWSER_FONT_FAMILY}',sans-serif`,
  'color:#202124',
].join(';');
const BAR_STYLE = 'padding:16px 20px;font-size:20px;font-weight:700;background:#fff';
const ROW_STYLE = 'margin:16px;padding:16px 20px;background:#fff;border-radius:12px;display:flex;gap:12px';
const BUTTON_STYLE =
  'margin:8px 16px;padding:14px;border-radius:24px;font-size:16px;font-family:inherit;border:1px solid #1a73e8';

/** The setting as a page over the app: the app's row, and back with the access allowed or as it was. */
export function showUsageAccessPage(allowed: boolean): Promise<boolean> {
  if (typeof document === 'undefined') return Promise.resolve(allowed);
  return new Promise((resolve) => {
    const page = document.createElement('div');
    page.setAttribute('data-testid', 'usage-access-setting');
    page.setAttribute('role', 'dialog');
    page.setAttribute('style', PAGE_STYLE);
    const bar = document.createElement('div');
    bar.setAttribute('style', BAR_STYLE);
    bar.textContent = '使用状況へのアクセス';
    const row = document.createElement('div');
    row.setAttribute('style', ROW_STYLE);
    const name = document.createElement('div');
    name.setAttribute('style', 'flex:1;font-size:16px');
    name.textContent = 'KORVEL';
    const state = document.createElement('div');
    state.setAttribute('data-testid', 'usage-access-state');
    state.setAttribute('style', 'font-size:14px;color:#5f6368');
    state.textContent = allowed ? '許可' : '許可しない';
    row.append(name, state);
    const button = (testId: string, text: string, filled: boolean, answer: boolean) => {
      const b = document.createElement('button');
      b.setAttribute('data-testid', testId);
      b.setAttribute(
        'style',
        `${BUTTON_STYLE};background:${filled ? '#1a73e8' : '#fff'};color:${filled ? '#fff' : '#1a73e8'}`,
      );
      b.textContent = text;
      b.addEventListener('click', () => {
        page.remove();
        resolve(answer);
      });
      return b;
    };
    page.append(
      bar,
      row,
      button('usage-access-allow', '使用状況へのアクセスを許可して戻る', true, true),
      button('usage-access-back', '戻る', false, allowed),
    );
    document.body.append(page);
  });
}
