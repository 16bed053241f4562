import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import type { IconProps } from '@/constants/app_images';

import { CustomIconLabelButton, type CustomIconLabelButtonProps } from './custom_icon_label_button';
import { renderWithHosts, SMALL_SCREEN } from './widget.testing';

/**
 * Filled during rendering, in render order.
 */
const seen: IconProps[] = [];
function RecordingIcon(props: IconProps) {
  seen.push(props);
  return <View testID="the-icon" />;
}

/**
 * Merges the style array of an element into one object, with later entries winning as they do on
 * screen.
 */
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('CustomIconLabelButton', () => {
  const base: CustomIconLabelButtonProps = { label: '検索', onTap: () => undefined, testID: 'pill' };

  beforeEach(() => {
    // Empties the same array instead of replacing it, because `RecordingIcon` pushes into that
    // one.
    seen.length = 0;
  });

  // `direction` is undefined where the button adds no row style: React Native stacks children in a
  // column by default, so the vertical form needs none.
  it.each<[string, Partial<CustomIconLabelButtonProps>, { direction?: string; icon: boolean }]>([
    ['the label alone', {}, { direction: undefined, icon: false }],
    ['an icon before the label', { icon: RecordingIcon }, { direction: 'row', icon: true }],
    ['an icon above the label', { icon: RecordingIcon, isVertical: true }, { direction: undefined, icon: true }],
  ])('%s', (_, props, expected) => {
    renderWithHosts(<CustomIconLabelButton {...base} {...props} />);
    const box = flat('pill');
    expect(box.flexDirection).toBe(expected.direction);
    expect(box.alignItems).toBe('center');
    expect(box.justifyContent).toBe('center');
    expect(screen.queryByTestId('the-icon') !== null).toBe(expected.icon);
    expect(screen.getByText('検索')).toBeTruthy();
  });

  it('hands the icon its size and colour, or none so it keeps its own', () => {
    renderWithHosts(
      <>
        <CustomIconLabelButton {...base} icon={RecordingIcon} iconSize={26} iconColor="#FFFFFF" />
        <CustomIconLabelButton {...base} testID="plain" icon={RecordingIcon} />
      </>,
    );
    // Compares the whole list, so it also requires that the two icons were rendered once each and
    // in this order. The second entry shows that the button invents no size or colour of its own.
    expect(seen.map(({ size, color }) => ({ size, color }))).toEqual([
      { size: 26, color: '#FFFFFF' },
      { size: undefined, color: undefined },
    ]);
  });

  it('runs onTap and is a button with the label given for it', () => {
    const onTap = jest.fn();
    renderWithHosts(<CustomIconLabelButton {...base} accessibilityLabel="連絡先を検索" onTap={onTap} />);
    // Found by its accessibility label, which takes the place of the visible text as the button's
    // name.
    fireEvent.press(screen.getByRole('button', { name: '連絡先を検索' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  // The last row shows that `textStyle` replaces the default style as a whole, so `textColor` no
  // longer counts.
  it.each<[string, Partial<CustomIconLabelButtonProps>, string]>([
    ['white by default', {}, '#FFFFFF'],
    ['in textColor', { textColor: '#DD789F' }, '#DD789F'],
    ['in textStyle over textColor', { textColor: '#DD789F', textStyle: { color: '#000000' } }, '#000000'],
  ])('draws the label %s', (_, props, color) => {
    renderWithHosts(<CustomIconLabelButton {...base} {...props} />);
    expect(StyleSheet.flatten(screen.getByText('検索').props.style).color).toBe(color);
  });

  it('lays its blue field under the style given, and takes the smaller size on a small screen', () => {
    renderWithHosts(
      <CustomIconLabelButton {...base} fontSize={18} smallFontSize={14} maxLines={1} style={{ height: 52, flex: 1 }} />,
      SMALL_SCREEN,
    );
    // The caller's style sets no background, so the blue of the base style remains beside the
    // height and flex that were passed.
    expect(flat('pill')).toMatchObject({ backgroundColor: '#0068B4', height: 52, flex: 1 });
    const text = screen.getByText('検索');
    // The small screen picks `smallFontSize` (14) over `fontSize` (18), and the number arrives
    // unscaled.
    expect(StyleSheet.flatten(text.props.style).fontSize).toBe(14);
    expect(text.props.numberOfLines).toBe(1);
  });
});
