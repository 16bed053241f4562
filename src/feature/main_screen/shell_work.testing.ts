// Test support: the shell's work over a test container and the stand-in service, with one timeline of
// what it asks of the host (both channels, the location service), of the service and of its neighbours.
import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios';

import { nodeHttpAdapter, until } from '@/core/configs/api/api.testing';
import { apiBaseUrlProvider, httpAdapterProvider } from '@/core/configs/api/app_dio_interceptor';
import type { MainScreenState } from '@/core/session/main_screen_state';
import { blockAndSpamPhoneNumberProvider } from '@/feature/block_and_spam_phone_number/block_and_spam_phone_number_view_model';
import { contactMenuProvider } from '@/feature/contact_menu/presentation/contact_menu_provider';
import type { AttentionNoticeOptions } from '@/global_widget/popup_alert_confirm';
import type { MethodArguments } from '@/platform/method_channel';
import type { RecordingMethodChannel } from '@/platform/method_channel/fake';
import { createTestContainer, type TestContainer } from '@/test_support/test_container.testing';

import { startStandInService, type StandInService } from '@tools/stand_in_service/server';

import type { PromptHandle } from './child_reporting';
import { mainScreenWorkFor, type MainScreenWork, type ShellPrompts } from './main_screen_start_up';

export type Role = 'parent' | 'subparent' | 'child';

/** A prompt the test closes itself. */
export class OpenPrompt implements PromptHandle {
  readonly closed: Promise<unknown>;
  private resolve: () => void = () => undefined;
  private open = true;

  constructor() {
    this.closed = new Promise<void>((resolve) => {
      this.resolve = resolve;
    });
  }

  get isOpen(): boolean {
    return this.open;
  }

  close(): void {
    if (!this.open) return;
    this.open = false;
    this.resolve();
  }
}

/** The call-setting sheet, recorded on the timeline. */
export class RecordedSheet {
  readonly shown: OpenPrompt[] = [];

  constructor(private readonly log: string[]) {}

  show(): void {
    this.log.push('prompt call-setting sheet');
    this.shown.push(new OpenPrompt());
  }

  get isOpen(): boolean {
    return this.shown.some((sheet) => sheet.isOpen);
  }

  close(): void {
    for (const sheet of this.shown) sheet.close();
  }
}

type AttentionOptions = Required<Pick<AttentionNoticeOptions, 'isShowNotification' | 'ref' | 'successCallback'>>;

/** The prompts of the shell, recorded on the timeline; each shown one stays open until the test closes it. */
export class RecordedPrompts implements ShellPrompts {
  readonly attentionNotices: { prompt: OpenPrompt; options: AttentionOptions }[] = [];
  readonly usagePages: OpenPrompt[] = [];
  readonly callSettingSheet: RecordedSheet;

  constructor(private readonly log: string[]) {
    this.callSettingSheet = new RecordedSheet(log);
  }

  showAttentionNotice(options: AttentionOptions): PromptHandle {
    this.log.push('prompt attention notice');
    const prompt = new OpenPrompt();
    this.attentionNotices.push({ prompt, options });
    return prompt;
  }

  /** Closes the last attention notice as its close button does: the acknowledgement goes out. */
  closeAttentionWithButton(): void {
    const last = this.attentionNotices[this.attentionNotices.length - 1]!;
    last.prompt.close();
    if (last.options.isShowNotification === false) {
      void last.options.ref.updateValueShowNotification(last.options.successCallback);
    }
  }

  showUsageAccessPage(): PromptHandle {
    this.log.push('prompt usage-access page');
    const page = new OpenPrompt();
    this.usagePages.push(page);
    return page;
  }

  get openUsagePages(): number {
    return this.usagePages.filter((page) => page.isOpen).length;
  }
}

function argsText(args: MethodArguments | undefined): string {
  return args === undefined ? '' : ` ${JSON.stringify(args)}`;
}

function recordChannel(channel: RecordingMethodChannel, side: 'android' | 'ios', log: string[]): void {
  const invoke = channel.invokeMethod.bind(channel);
  channel.invokeMethod = ((method: string, args?: MethodArguments) => {
    log.push(`${side} ${method}${argsText(args)}`);
    return invoke(method, args);
  }) as RecordingMethodChannel['invokeMethod'];
}

/** The contact book's own reads and writes, which its tests follow; the shell only starts them. */
export function isContactBookPath(path: string): boolean {
  return /^(\/api\/v1)?\/(contact|group)\//.test(path);
}

function recordingAdapter(log: string[], inFlight: { count: number }): AxiosAdapter {
  const http = nodeHttpAdapter();
  return async (config: InternalAxiosRequestConfig) => {
    if (!isContactBookPath(config.url ?? '')) log.push(`${(config.method ?? 'get').toUpperCase()} ${config.url ?? ''}`);
    inFlight.count += 1;
    try {
      return await http(config);
    } finally {
      inFlight.count -= 1;
    }
  };
}

export interface ShellWorld {
  t: TestContainer;
  service: StandInService;
  log: string[];
  prompts: RecordedPrompts;
  shell: { isShown: boolean; timers: MainScreenState['timers'] };
  work: MainScreenWork;
  /** How many requests to the service are under way. */
  inFlight(): number;
  /** Makes a further shell's work over the same container (a second shell). */
  nextWork(): MainScreenWork;
  close(): Promise<void>;
}

/**
 * A signed-in device of `role` with `prefs`, its shell's work made but not started. The full
 * import and the update of the identification data are recorded, not run (their own tests run them).
 */
export async function shellWorld(
  platform: 'android' | 'ios',
  role: Role,
  prefs: Record<string, unknown>,
): Promise<ShellWorld> {
  const service = await startStandInService();
  const family = service.state.family;
  const account = family.byCode(family.codes[role])!;
  const token = family.signIn(account);
  const t = await createTestContainer({
    platform,
    prefs: { userID: String(account.record.id), userRoles: role, ...prefs, accessToken: token },
  });
  const log: string[] = [];
  const inFlight = { count: 0 };
  t.container
    .override(apiBaseUrlProvider, service.origin)
    .override(httpAdapterProvider, recordingAdapter(log, inFlight));
  recordChannel(t.fakes.featureChannel, 'android', log);
  recordChannel(t.fakes.korvelChannel, 'ios', log);

  const location = t.fakes.location;
  const start = location.start.bind(location);
  location.start = (settings) => {
    log.push(`location start${settings?.android ? ' android' : ''}`);
    return start(settings);
  };
  const stop = location.stop.bind(location);
  location.stop = () => {
    log.push('location stop');
    return stop();
  };
  const lookup = t.fakes.storeLookup.lookup.bind(t.fakes.storeLookup);
  t.fakes.storeLookup.lookup = (query) => {
    log.push('store lookup');
    return lookup(query);
  };
  const firstDocument = t.fakes.documentStore.firstDocument.bind(t.fakes.documentStore);
  t.fakes.documentStore.firstDocument = (collection) => {
    log.push(`document store ${collection}`);
    return firstDocument(collection);
  };

  const blockAndSpam = t.container.read(blockAndSpamPhoneNumberProvider);
  jest.spyOn(blockAndSpam, 'getIdentifierData').mockImplementation(async () => {
    log.push('op getIdentifierData');
  });
  jest.spyOn(blockAndSpam, 'getOrUpdateIdentifierData').mockImplementation(async (options) => {
    log.push(`op getOrUpdateIdentifierData${options ? ` ${JSON.stringify(options)}` : ''}`);
  });
  const contacts = t.container.read(contactMenuProvider);
  const sync = contacts.syncContactInPhoneBookDevice.bind(contacts);
  jest.spyOn(contacts, 'syncContactInPhoneBookDevice').mockImplementation((options) => {
    log.push('op syncContactInPhoneBookDevice');
    return sync(options);
  });

  const prompts = new RecordedPrompts(log);
  const shell: ShellWorld['shell'] = { isShown: true, timers: {} };
  const make = () => mainScreenWorkFor(t.container, shell, { prompts });
  const work = make();
  return {
    t,
    service,
    log,
    prompts,
    shell,
    work,
    inFlight: () => inFlight.count,
    nextWork: make,
    async close() {
      await work.dispose();
      await t.dispose();
      await service.close();
    },
  };
}

/** Lets real I/O and the promises waiting on it run until `condition` holds. */
export const settle = (condition: () => boolean, what: string) => until(condition, what);

/** Lets what is already due run (promises, and replies that have arrived). */
export async function flush(turns = 5): Promise<void> {
  for (let i = 0; i < turns; i += 1) await new Promise((resolve) => setImmediate(resolve));
}

/** Moves fake time on by `ms`, then lets what became due run. */
export async function advance(ms: number): Promise<void> {
  jest.advanceTimersByTime(ms);
  await flush();
}
