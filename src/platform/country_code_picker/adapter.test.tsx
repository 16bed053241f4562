/*
 * Drives the real picker library through the sheet: a search, a choice, then a search without a
 * match.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { CountryCodePickerSheet } from './adapter';

describe('CountryCodePickerSheet', () => {
  it('lists the countries by their Japanese names and gives the calling code of the one chosen', () => {
    const onPick = jest.fn();
    render(
      <CountryCodePickerSheet
        show
        searchHint="国名・国番号で検索"
        noResultText="検索結果がありません。"
        height={500}
        onPick={onPick}
        onClose={jest.fn()}
      />,
    );
    fireEvent.changeText(screen.getByPlaceholderText('国名・国番号で検索'), 'ベトナム');
    fireEvent.press(screen.getByText('ベトナム'));
    expect(onPick).toHaveBeenCalledWith('+84');
    // The sheet is still mounted after the choice because show stays true here; closing it is the
    // caller's part.
    fireEvent.changeText(screen.getByPlaceholderText('国名・国番号で検索'), 'zz');
    expect(screen.getByText('検索結果がありません。')).toBeTruthy();
  });
});
