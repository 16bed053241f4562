/*
 * Checks a form row made of an optional label, the box with the field, and an optional error line.
 * `showRow` renders it with defaults that a case may override, and `parts` counts the children
 * directly inside the row, so an empty leftover element would be noticed.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet, TextInput } from 'react-native';

import { scaleFor } from '@/core/configs/screen_util';
import { LARGE_SCREEN, renderWithHosts, SMALL_SCREEN } from '@/global_widget/widget.testing';

import { ItemFieldFormCreateUpdateContactWidget } from './item_field_form_create_update_contact_widget';

type Props = Partial<Parameters<typeof ItemFieldFormCreateUpdateContactWidget>[0]>;

/**
 * `props` is spread last, so a case can replace the defaults, even with undefined.
 */
function showRow(props: Props = {}, metrics = LARGE_SCREEN) {
  renderWithHosts(
    <ItemFieldFormCreateUpdateContactWidget
      testID="row"
      formField={<TextInput testID="row-input" />}
      isTitleStyle
      {...props}
    />,
    metrics,
  );
}

const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
/** The row's parts from the top. */
const parts = () => (screen.getByTestId('row').props.children as unknown[]).filter(Boolean).length;

describe('the labelled form row', () => {
  // An empty title counts as none, and the box is then the one part left.
  it.each([
    ['no title', undefined, false],
    ['an empty title', '', false],
    ['a title', 'エリアの名称', true],
  ])('with %s shows the label only when there is text', (_n, title, shown) => {
    showRow({ title });
    expect(screen.queryByTestId('row-title') !== null).toBe(shown);
    expect(parts()).toBe(shown ? 2 : 1);
    expect(screen.getByTestId('row-input')).toBeTruthy();
  });

  // The title stays set, so the count is 2 without an error and 3 with one.
  it.each([
    ['absent', undefined, false],
    ['empty', '', false],
    ['set', 'エリア名を入力してください。', true],
  ])('with the error text %s draws the red line only when there is one', (_n, errorText, shown) => {
    showRow({ title: '名前', errorText });
    expect(parts()).toBe(shown ? 3 : 2);
    if (shown) {
      expect(screen.getByTestId('row-error')).toHaveTextContent(errorText!);
      expect(style('row-error')).toMatchObject({ color: '#F44336', fontWeight: '600', fontSize: 14 });
    }
  });

  it.each([
    ['at most 4.5 inches', SMALL_SCREEN, 18, 50],
    ['above 4.5 inches', LARGE_SCREEN, 24, 45],
  ])('on a screen %s the label is %d and the box %d high, white and rounded', (_n, metrics, size, boxHeight) => {
    // Computing the expected sizes with `scaleFor` follows the same rounding as the row, so `toBe`
    // can be exact. Before scaling, the label shrinks from 24 to 18 on the small screen while the
    // box grows from 45 to 50.
    const scale = scaleFor(metrics);
    showRow({ title: '名前' }, metrics);
    expect(style('row-title').fontSize).toBe(scale.sp(size));
    expect(style('row-box')).toMatchObject({
      backgroundColor: '#FFFFFF',
      height: scale.h(boxHeight),
      borderRadius: scale.r(16),
    });
  });
});
