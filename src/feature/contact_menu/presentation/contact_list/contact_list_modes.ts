// The list page's own modes: the search field and the switch between the list and the groups.
import { useEffect, useRef, useState } from 'react';
import { type TextInput } from 'react-native';

import { contactMenuProvider } from '@/feature/contact_menu/presentation/contact_menu_provider';
import { TextEditingController } from '@/global_widget/custom_input_form_field';
import { useContainer } from '@/lib/provider_react';

/** The pause before the search field takes the focus. */
export const SEARCH_FOCUS_DELAY_MS = 150;

export function useContactListModes() {
  const container = useContainer();
  const [searchController] = useState(() => new TextEditingController());
  const searchField = useRef<TextInput>(null);
  const focusTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const [isSearchMode, setSearchMode] = useState(false);
  const [isGroupMode, setGroupMode] = useState(false);
  const book = () => container.read(contactMenuProvider);

  useEffect(() => {
    void book().fetchListAllContact();
    return () => clearTimeout(focusTimer.current);
    // Once, after the first frame of each new page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return {
    searchController,
    searchField,
    isSearchMode,
    isGroupMode,
    openSearch() {
      setSearchMode(true);
      clearTimeout(focusTimer.current);
      focusTimer.current = setTimeout(() => searchField.current?.focus(), SEARCH_FOCUS_DELAY_MS);
    },
    search(text: string) {
      const all = book().listAllContact;
      if (all) book().searchContact(text, all.contacts);
    },
    closeSearch() {
      setSearchMode(false);
      searchController.clear();
      book().resetCancelListContactSearch();
    },
    switchMode() {
      const toGroups = !isGroupMode;
      setGroupMode(toGroups);
      setSearchMode(false);
      searchController.clear();
      book().resetCancelListContactSearch();
      if (toGroups) void book().fetchListGroup();
      else void book().fetchListAllContact();
    },
  };
}
