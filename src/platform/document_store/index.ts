/*
 * Provides the document store, loading its adapter module only when the provider's factory runs.
 */
import { provider } from '@/lib/provider';

import type { DocumentStore } from './types';

export * from './types';

export const documentStoreProvider = provider<DocumentStore>(() => {
  const { createDocumentStore } = require('./adapter') as typeof import('./adapter');
  return createDocumentStore();
}, 'documentStoreProvider');
