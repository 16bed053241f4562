import { answerFrom, readKinds } from './store_query';
import type { SmsStore, SmsStoreMessage, SmsStoreQuery } from './types';

/** A store over `messages`; records each query, can fail, and can hold its answers until released. */
export class FakeSmsStore implements SmsStore {
  readonly queries: SmsStoreQuery[] = [];
  failWith: Error | undefined;
  private held: (() => void)[] | undefined;

  constructor(public messages: SmsStoreMessage[] = []) {}

  /** Queries wait from now until `release` is called. */
  hold(): () => void {
    const held: (() => void)[] = [];
    this.held = held;
    return () => {
      this.held = undefined;
      held.forEach((go) => go());
    };
  }

  async getMessages(query: SmsStoreQuery): Promise<SmsStoreMessage[]> {
    this.queries.push(query);
    const held = this.held;
    if (held) await new Promise<void>((resolve) => held.push(resolve));
    if (this.failWith) throw this.failWith;
    return readKinds(query, async (kind) => answerFrom(this.messages, query, kind));
  }
}
