import { AnswerGate } from '@/lib/answer_gate';
import { MissingPluginException } from '@/platform/method_channel/types';

import { answerQuery } from './log_query';
import {
  CALL_LOG_CHANNEL_NAME,
  CALL_LOG_QUERY_METHOD,
  type CallLogHost,
  type CallLogQueryArguments,
  type CallLogReplyMap,
} from './types';

/**
 * A call log over `calls` (answered in their order, filtered by date and number); records each
 * query, can fail, answer something else, or hold its answers until released.
 */
export class FakeCallLogHost implements CallLogHost {
  readonly name = CALL_LOG_CHANNEL_NAME;
  readonly queries: CallLogQueryArguments[] = [];
  failWith: Error | undefined;
  /** When set, every query answers this instead of the calls. */
  reply: { value: unknown } | undefined;
  private readonly gate = new AnswerGate();

  constructor(public calls: CallLogReplyMap[] = []) {}

  /** Queries wait from now until the returned function is called. */
  hold(): () => void {
    return this.gate.hold();
  }

  async invokeMethod<T>(method: string, args?: Record<string, unknown>): Promise<T | undefined> {
    if (method !== CALL_LOG_QUERY_METHOD) throw new MissingPluginException(`No implementation found for ${method}`);
    const query = args as CallLogQueryArguments;
    this.queries.push(query);
    await this.gate.pass();
    if (this.failWith) throw this.failWith;
    if (this.reply) return this.reply.value as T;
    return answerQuery(this.calls, query) as T;
  }
}
