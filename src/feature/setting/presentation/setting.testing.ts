// Test support: the SMS keyword use case over a list in memory, with scripted failures and held replies,
// and the keyword screens shown over it.
import { act } from '@testing-library/react-native';

import { failure, type Result, success } from '@/core/configs/api/model/result';
import { SMSFilterEntity } from '@/feature/setting/domain/entities/sms_filter_entity';
import type { SettingUseCase } from '@/feature/setting/domain/use_case/setting_use_case';
import { settingUseCaseProvider } from '@/feature/setting/providers';
import { setAppContainer } from '@/lib/provider';
import type { AppPlatform } from '@/platform/app_platform';
import { createAppStack } from '@/route/app_routes/app_navigators';
import type { AppRouteName } from '@/route/app_routes/app_routes';
import { renderAppStack } from '@/test_support/render_app.testing';
import { createTestContainer, type TestContainer } from '@/test_support/test_container.testing';

/**
 * The operations that go through `run` and can therefore be failed or held. "local" is recorded in
 * `calls` too but is not one of them.
 */
type Operation = 'add' | 'list' | 'delete';

/**
 * Implements the use case on an array. Each service operation passes through `run`, which records
 * the call, waits if the operation is held, and then either fails or applies the change.
 */
export class MemorySettingUseCase implements SettingUseCase {
  /**
   * Replaced by a new array on each change, never altered in place, so a list a test took earlier
   * keeps its contents.
   */
  keywords: SMSFilterEntity[];
  /**
   * In call order. A call is entered before any wait or failure, so held and refused calls are
   * here too.
   */
  readonly calls: { op: Operation | 'local'; arg?: unknown }[] = [];
  private readonly failures = new Map<Operation, string>();
  private readonly held = new Map<Operation, Promise<void>>();
  /**
   * Field initialisers run before the constructor body, so the first entities can already use it:
   * the default contents get the IDs "100" and "101", and the next keyword added gets "102".
   */
  private nextId = 100;

  constructor(contents: readonly string[] = ['当選', '未払い料金']) {
    this.keywords = contents.map((content) => this.entity(content));
  }

  /** Makes every later `op` fail with `message`, until `succeed`. */
  fail(op: Operation, message = '失敗'): this {
    this.failures.set(op, message);
    return this;
  }

  succeed(op: Operation): this {
    this.failures.delete(op);
    return this;
  }

  /** Holds the replies of `op` until the returned function is called. */
  hold(op: Operation): () => void {
    // The promise runs its executor at once, so `release` is set before `hold` returns; the `!`
    // tells the type checker so.
    let release!: () => void;
    this.held.set(op, new Promise<void>((resolve) => (release = resolve)));
    return () => {
      // The hold is removed before the waiting calls resume, so a call made after the release does
      // not wait.
      this.held.delete(op);
      release();
    };
  }

  callsOf(op: Operation | 'local'): unknown[] {
    return this.calls.filter((c) => c.op === op).map((c) => c.arg);
  }

  async addKeywordSMSToSever(content: string): Promise<Result<SMSFilterEntity>> {
    return this.run('add', content, () => {
      const created = this.entity(content);
      this.keywords = [...this.keywords, created];
      return created;
    });
  }

  async getListSmsFilteringOnServer(): Promise<Result<SMSFilterEntity[]>> {
    // Returns a copy, so a caller that changes its list does not change the stored one.
    return this.run('list', undefined, () => [...this.keywords]);
  }

  async deleteListSmsFilteringOnServer(ids: readonly string[]): Promise<Result<string>> {
    // The IDs are copied for the record, which then stays as it was at the call. An unknown ID
    // removes nothing and still counts as a success.
    return this.run('delete', [...ids], () => {
      this.keywords = this.keywords.filter((k) => !ids.includes(k.id));
      return '削除しました。';
    });
  }

  async addKeywordSMSUseCase(keyword: string): Promise<Result<string[]>> {
    // Leaves `keywords` alone and answers with just the one keyword; it can be neither failed nor
    // held.
    this.calls.push({ op: 'local', arg: keyword });
    return success([keyword]);
  }

  /**
   * The failure is looked up after the wait, so a test may hold "delete", call `fail('delete')`
   * and then release it to get a refusal. `value` runs only on success, so a failed operation
   * leaves the list as it was.
   */
  private async run<T>(op: Operation, arg: unknown, value: () => T): Promise<Result<T>> {
    this.calls.push({ op, arg });
    await this.held.get(op);
    const message = this.failures.get(op);
    return message === undefined ? success(value()) : failure(message);
  }

  private entity(content: string): SMSFilterEntity {
    return new SMSFilterEntity({ content, userId: '1', id: String(this.nextId++) });
  }
}

export interface SmsSettingsHarness {
  t: TestContainer;
  useCase: MemorySettingUseCase;
}

/** Shows `route` as the first page of the app's stack, over a keyword use case in memory. */
export async function showSmsSettings(
  route: AppRouteName,
  { platform = 'android', prefs = {}, useCase = new MemorySettingUseCase() }: ShowOptions = {},
): Promise<SmsSettingsHarness> {
  // `prefs` comes last, so a caller may replace the token.
  const t = await createTestContainer({ platform, prefs: { accessToken: 'token', ...prefs } });
  // Has to come before the render, or the screen could pick up the real use case. A test that
  // needs a failure or a hold on the first load passes its own `useCase`, scripted beforehand.
  t.container.override(settingUseCaseProvider, useCase);
  // The popup host stands beside the stack, outside its provider scope.
  setAppContainer(t.container);
  renderAppStack(t.container, createAppStack({ initialRouteName: route }));
  // An empty async `act` lets the effects of the first render and the promises they start settle,
  // so a sheet opened on arrival is there when this returns.
  await act(async () => undefined);
  return { t, useCase };
}

interface ShowOptions {
  platform?: AppPlatform;
  prefs?: Record<string, unknown>;
  useCase?: MemorySettingUseCase;
}
