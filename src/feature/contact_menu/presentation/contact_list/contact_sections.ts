import type { ContactEntity } from '@/feature/contact_menu/domain/entities/contact_entity';
import { Helper } from '@/utils/helper';

/** The headings of the 46 kana rows, then "#" for every other contact. */
export const SECTION_HEADINGS: readonly string[] = [
  ...'あいうえおかきくけこさしすせそたちつてとなにぬねのはひふへほまみむめもやゆよらりるれろわをん',
  '#',
];

export interface ContactSection {
  readonly title: string;
  readonly index: number;
  readonly data: readonly ContactEntity[];
}

/** The book in its 47 sections; every section is kept, also an empty one. */
export function contactSections(contacts: readonly ContactEntity[]): ContactSection[] {
  return Helper.mapListContactByAlphabet(contacts).map((data, index) => ({
    title: SECTION_HEADINGS[index] ?? '#',
    index,
    data,
  }));
}

/** Only the last contact of the last section is the list's last row. */
export function isLastRow(section: ContactSection, rowIndex: number): boolean {
  return section.index === SECTION_HEADINGS.length - 1 && rowIndex === section.data.length - 1;
}
