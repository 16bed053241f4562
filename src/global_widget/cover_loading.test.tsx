/*
 * Renders the wrapper with the loading flag missing, false and true, checking that the child stays
 * and the cover follows the flag.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { CoverLoading } from './cover_loading';

describe('CoverLoading', () => {
  it.each([
    [undefined, false],
    [false, false],
    [true, true],
  ])('with isLoading %s shows the cover: %s, and always the child', (isLoading, covered) => {
    render(
      <CoverLoading isLoading={isLoading}>
        <Text>中身</Text>
      </CoverLoading>,
    );
    expect(screen.getByText('中身')).toBeTruthy();
    // The query returns null instead of throwing, so one line serves both outcomes.
    expect(screen.queryByTestId('cover-loading') !== null).toBe(covered);
  });
});
