import type { ComponentType } from 'react';

export interface CountryCodePickerProps {
  /** The sheet is shown while true. */
  show: boolean;
  /** The hint of the search field. */
  searchHint: string;
  /** What the list shows when no country matches. */
  noResultText: string;
  /** Height of the sheet, in logical pixels. */
  height: number;
  /** A country was chosen; its dialling code, absent when it has none. */
  onPick(dialCode: string | undefined): void;
  /** The sheet was closed without a choice. */
  onClose(): void;
}

/** A sheet of every country with its calling code and Japanese name, searchable, without favourites. */
export type CountryCodePickerView = ComponentType<CountryCodePickerProps>;
