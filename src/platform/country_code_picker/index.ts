/*
 * Provides the picker as a component, not an element; the picker library loads with the adapter,
 * inside the callback.
 */
import { provider } from '@/lib/provider';

import type { CountryCodePickerView } from './types';

export * from './types';

export const countryCodePickerProvider = provider<CountryCodePickerView>(() => {
  const { CountryCodePickerSheet } = require('./adapter') as { CountryCodePickerSheet: CountryCodePickerView };
  return CountryCodePickerSheet;
}, 'countryCodePickerProvider');
