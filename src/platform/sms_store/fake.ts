import { AnswerGate } from '@/lib/answer_gate';

import { answerFrom, readKinds } from './store_query';
import type { SmsStore, SmsStoreMessage, SmsStoreQuery } from './types';

/** A store over `messages`; records each query, can fail, and can hold its answers until released. */
export class FakeSmsStore implements SmsStore {
  readonly queries: SmsStoreQuery[] = [];
  failWith: Error | undefined;
  private readonly gate = new AnswerGate();

  constructor(public messages: SmsStoreMessage[] = []) {}

  /** Queries wait from now until the returned function is called. */
  hold(): () => void {
    return this.gate.hold();
  }

  async getMessages(query: SmsStoreQuery): Promise<SmsStoreMessage[]> {
    this.queries.push(query);
    await this.gate.pass();
    if (this.failWith) throw this.failWith;
    return readKinds(query, async (kind) => answerFrom(this.messages, query, kind));
  }
}
