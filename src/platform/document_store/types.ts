/** The fields of one stored document, their values as plain texts, numbers or booleans. */
export type DocumentFields = Readonly<Record<string, string | number | boolean | null>>;

/** The cloud document store, read only. */
export interface DocumentStore {
  /** The first document of `collection`, or nothing when it has none; rejects when the store cannot be read. */
  firstDocument(collection: string): Promise<DocumentFields | undefined>;
}
