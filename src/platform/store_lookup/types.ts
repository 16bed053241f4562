/** What the store's look-up service answered: the HTTP status and the body as text. */
export interface StoreLookupReply {
  readonly status: number;
  readonly body: string;
}

export interface StoreLookupQuery {
  readonly bundleId: string;
  readonly country: string;
}

/** The app store's look-up service (iOS). */
export interface StoreLookup {
  /** Asks the store about one app; rejects when no answer came (no connection, time-out). */
  lookup(query: StoreLookupQuery): Promise<StoreLookupReply>;
}
