import type { StoreLookup, StoreLookupQuery, StoreLookupReply } from './types';

/** A store that answers what the test sets, and records every question. */
export class ScriptedStoreLookup implements StoreLookup {
  readonly queries: StoreLookupQuery[] = [];
  reply: StoreLookupReply = { status: 200, body: JSON.stringify({ resultCount: 0, results: [] }) };
  /** Makes the next look-ups fail as without a connection. */
  failWith: Error | undefined;

  /** Lists one app with `version` and its store page. */
  listVersion(version: string, trackViewUrl = 'https://apps.example/jp/app/id1'): this {
    this.reply = { status: 200, body: JSON.stringify({ resultCount: 1, results: [{ version, trackViewUrl }] }) };
    return this;
  }

  async lookup(query: StoreLookupQuery): Promise<StoreLookupReply> {
    this.queries.push(query);
    if (this.failWith) throw this.failWith;
    return this.reply;
  }
}
