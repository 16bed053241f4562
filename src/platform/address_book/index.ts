/*
 * Offers the address book through a provider; the adapter module is required only when the factory
 * runs.
 */
import { provider } from '@/lib/provider';

import type { AddressBook } from './types';

export * from './types';

export const addressBookProvider = provider<AddressBook>(() => {
  const { createAddressBook } = require('./adapter') as typeof import('./adapter');
  return createAddressBook();
}, 'addressBookProvider');
