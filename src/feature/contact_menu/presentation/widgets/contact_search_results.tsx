// A search result: the matching contacts flat, without headings, built as they scroll into view.
import type { ReactElement } from 'react';
import { FlatList } from 'react-native';

import type { ContactEntity } from '@/feature/contact_menu/domain/entities/contact_entity';

export interface ContactSearchResultsProps {
  contacts: readonly ContactEntity[];
  /** Rows are best memoised: the list draws again the rows in view whenever its owner redraws. */
  renderRow: (contact: ContactEntity, isLastItem: boolean) => ReactElement;
  /** Whether a tap on a row goes through while the keyboard is up ("handled") or only closes it. */
  keyboardShouldPersistTaps?: 'handled' | 'never';
}

export function ContactSearchResults({
  contacts,
  renderRow,
  keyboardShouldPersistTaps = 'handled',
}: ContactSearchResultsProps) {
  const count = contacts.length;
  return (
    <FlatList
      testID="contact-search-results"
      data={contacts}
      initialNumToRender={15}
      maxToRenderPerBatch={10}
      windowSize={5}
      keyboardShouldPersistTaps={keyboardShouldPersistTaps}
      keyExtractor={(contact, i) => contact.contactId ?? `row-${i}`}
      renderItem={({ item, index }) => renderRow(item, index === count - 1)}
    />
  );
}
