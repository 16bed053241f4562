/*
 * Re-exports the database types and gives the provider whose callback loads the expo-sqlite
 * factory, so importing this index alone does not load it.
 */
import { provider } from '@/lib/provider';

import type { DatabaseFactory } from './types';

export * from './types';
export { queryWhereIn } from './where_in';

export const databaseFactoryProvider = provider<DatabaseFactory>(() => {
  const { createExpoSqliteFactory } = require('./expo_sqlite') as typeof import('./expo_sqlite');
  return createExpoSqliteFactory();
}, 'databaseFactoryProvider');
