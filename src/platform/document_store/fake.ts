import type { DocumentFields, DocumentStore } from './types';

/** Collections held in memory; records each read. */
export class MemoryDocumentStore implements DocumentStore {
  readonly collections = new Map<string, DocumentFields[]>();
  readonly reads: string[] = [];
  /** Makes the next reads fail as without a connection. */
  failWith: Error | undefined;

  put(collection: string, ...documents: DocumentFields[]): this {
    this.collections.set(collection, documents);
    return this;
  }

  async firstDocument(collection: string): Promise<DocumentFields | undefined> {
    this.reads.push(collection);
    if (this.failWith) throw this.failWith;
    return this.collections.get(collection)?.[0];
  }
}
