/*
 * Checks which parts of the menu tile appear for a mix of arrow and icon settings, and which
 * colours and text sizes it ends up with. The cases lay a few props over a shared base and look
 * the parts up by test ID. Parts that may be missing are looked up with `queryByTestId`, which
 * gives null instead of throwing.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { IconDelete } from '@/constants/app_images';

import { CustomSettingButtonWidget, type CustomSettingButtonWidgetProps } from './custom_setting_button_widget';
import { renderWithHosts, SMALL_SCREEN } from './widget.testing';

describe('CustomSettingButtonWidget', () => {
  const base: CustomSettingButtonWidgetProps = { title: 'メニュー', onTap: () => undefined, testID: 'tile' };

  // An absent `isShowArrow` differs from true: both draw the arrow, but without an icon only the
  // absent case adds the leading space. The trailing space needs false together with an icon. No
  // colour flag is set in these rows, so the arrow to look for is the black one.
  it.each<
    [string, Partial<CustomSettingButtonWidgetProps>, { arrow: boolean; lead: boolean; trail: boolean; icon: boolean }]
  >([
    ['arrow absent, no icon', {}, { arrow: true, lead: true, trail: false, icon: false }],
    ['arrow absent, an icon', { icon: IconDelete }, { arrow: true, lead: false, trail: false, icon: true }],
    ['arrow true, no icon', { isShowArrow: true }, { arrow: true, lead: false, trail: false, icon: false }],
    ['arrow false, no icon', { isShowArrow: false }, { arrow: false, lead: false, trail: false, icon: false }],
    [
      'arrow false, an icon',
      { isShowArrow: false, icon: IconDelete },
      { arrow: false, lead: false, trail: true, icon: true },
    ],
  ])('%s', (_, props, expected) => {
    renderWithHosts(<CustomSettingButtonWidget {...base} {...props} />);
    expect(screen.queryByTestId('icon_next_black') !== null).toBe(expected.arrow);
    expect(screen.queryByTestId('setting-leading-space') !== null).toBe(expected.lead);
    expect(screen.queryByTestId('setting-trailing-space') !== null).toBe(expected.trail);
    expect(screen.queryByTestId('icon_del') !== null).toBe(expected.icon);
  });

  // With both flags set, blue wins.
  it.each([
    [{ isBlueArrow: true }, 'icon_next_blue'],
    [{ isWhiteArrow: true }, 'icon_next_white'],
    [{ isBlueArrow: true, isWhiteArrow: true }, 'icon_next_blue'],
  ])('with %j shows %s', (flags, arrow) => {
    renderWithHosts(<CustomSettingButtonWidget {...base} {...flags} />);
    expect(screen.getByTestId(arrow)).toBeTruthy();
  });

  it('runs onTap and shows the sub-title; smaller texts on a small screen', () => {
    const onTap = jest.fn();
    renderWithHosts(<CustomSettingButtonWidget {...base} subTitle="説明" onTap={onTap} />, SMALL_SCREEN);
    fireEvent.press(screen.getByTestId('tile'));
    expect(onTap).toHaveBeenCalledTimes(1);
    // 14 * 568 / 852 is about 9.33, and 10 gives about 6.67, so the sizes are compared with a
    // tolerance.
    expect(StyleSheet.flatten(screen.getByText('メニュー').props.style).fontSize).toBeCloseTo(14 * (568 / 852));
    expect(StyleSheet.flatten(screen.getByText('説明').props.style).fontSize).toBeCloseTo(10 * (568 / 852));
  });

  // The rows climb the fallback: blue, then the background colour, then the border's own colour.
  it.each([
    [{}, '#0068B4'],
    [{ backgroundColor: '#BAD6EB' }, '#BAD6EB'],
    [{ backgroundColor: '#BAD6EB', borderColor: '#000000' }, '#000000'],
  ])('with %j has the border colour %s', (colors, border) => {
    renderWithHosts(<CustomSettingButtonWidget {...base} {...colors} />);
    expect(StyleSheet.flatten(screen.getByTestId('tile').props.style).borderColor).toBe(border);
  });
});
