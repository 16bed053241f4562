/*
 * Checks the drop-down field together with the popup host: what it shows when closed, where its
 * menu opens, and what a choice or an outside tap does. A test renderer has no real layout, so
 * `renderPlaced` replaces `dropDownPlacement.measure` with fixed numbers that arrive
 * synchronously, and the menu is there right after the press. The spy and the open dialogs live in
 * shared module objects, so both are cleared after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet, Text } from 'react-native';

import { GroupEntity } from '@/feature/contact_menu/domain/entities/group_entity';

import { CustomSelectOptionWidget, dropDownPlacement, selectOptionLabel } from './custom_select_option_widget';
import { dialogStore } from './popup_host';
import { LARGE_SCREEN, renderWithHosts, SMALL_SCREEN } from './widget.testing';

afterEach(() => {
  // Closing goes through `act` because it can update a host that is still mounted.
  act(() => dialogStore.closeAll());
  jest.restoreAllMocks();
});

/** Renders with the field reporting where it lies on the screen, as the platform would. */
function renderPlaced(ui: ReactElement, x = 16, y = 100, height = 45) {
  jest.spyOn(dropDownPlacement, 'measure').mockImplementation((_, done) => done(x, y, height));
  renderWithHosts(ui);
}

describe('selectOptionLabel', () => {
  it.each([
    [new GroupEntity({ id: '1', groupName: '家族' }), '家族'],
    [new GroupEntity({ id: '2' }), ''],
    ['東京都', '東京都'],
    [30, '30'],
  ])('shows %p as %j', (item, label) => {
    expect(selectOptionLabel(item)).toBe(label);
  });
});

describe('CustomSelectOptionWidget', () => {
  const groups = [new GroupEntity({ id: '1', groupName: '家族' }), new GroupEntity({ id: '2', groupName: '友人' })];

  it.each([
    ['nothing chosen', undefined, 'スマートフォンを選択'],
    ['an item chosen', '家族', '家族'],
  ])('with %s shows %j', (_n, value, shown) => {
    renderPlaced(
      <CustomSelectOptionWidget value={value} items={['家族']} onChanged={jest.fn()} hint="スマートフォンを選択" />,
    );
    expect(screen.getByTestId('select-option')).toHaveTextContent(shown);
  });

  it('opens the menu and hands the chosen item to onChanged, closing the menu', () => {
    const onChanged = jest.fn();
    renderPlaced(<CustomSelectOptionWidget value={groups[0]} items={groups} onChanged={onChanged} />);
    expect(screen.getByText('家族')).toBeTruthy();
    fireEvent.press(screen.getByTestId('select-option'));
    // The open menu repeats 家族 from the field, and `getByText` throws on two matches, so the
    // choice uses the name that only the menu shows.
    fireEvent.press(screen.getByText('友人'));
    expect(onChanged).toHaveBeenCalledWith(groups[1]);
    expect(screen.queryByTestId('select-option-menu')).toBeNull();
  });

  it('draws the value and the menu items with renderItem when given', () => {
    const onChanged = jest.fn();
    const draw = (key: string) => <Text testID={`drawn-${key}`}>{`色 ${key}`}</Text>;
    renderPlaced(
      <CustomSelectOptionWidget value="FF0000" items={['FF0000', 'A9A9A9']} onChanged={onChanged} renderItem={draw} />,
    );
    expect(screen.getByText('色 FF0000')).toBeTruthy();
    fireEvent.press(screen.getByTestId('select-option'));
    // The press lands on the drawn text and climbs to the menu row around it, which holds the
    // handler.
    fireEvent.press(screen.getByTestId('drawn-A9A9A9'));
    expect(onChanged).toHaveBeenCalledWith('A9A9A9');
  });

  it('closes the menu without a choice on a tap outside it', () => {
    const onChanged = jest.fn();
    renderPlaced(<CustomSelectOptionWidget value="A" items={['A', 'B']} onChanged={onChanged} />);
    fireEvent.press(screen.getByTestId('select-option'));
    expect(screen.getByTestId('select-option-menu')).toBeTruthy();
    // The field passes `select-option-dialog` as the dialog's test ID, and the barrier is found
    // under it with `-barrier` added.
    fireEvent.press(screen.getByTestId('select-option-dialog-barrier'));
    expect(screen.queryByTestId('select-option-menu')).toBeNull();
    expect(onChanged).not.toHaveBeenCalled();
  });

  // Two items make a menu 80 high and 200 wide on a 393 by 852 screen. A field at y 100 and 45
  // high puts it at 145; at y 800 the sum 845 passes the limit 852 - 80, so it goes to 772; at x
  // 300 it moves left to 193.
  it.each([
    ['below the field', 16, 100, { left: 16, top: 145 }],
    ['as low as it fits near the bottom', 16, 800, { left: 16, top: 852 - 80 }],
    ['inside the right edge', 300, 100, { left: 393 - 200, top: 145 }],
  ])('places the menu %s', (_, x, y, place) => {
    renderPlaced(<CustomSelectOptionWidget value="A" items={['A', 'B']} onChanged={() => undefined} />, x, y);
    fireEvent.press(screen.getByTestId('select-option'));
    expect(StyleSheet.flatten(screen.getByTestId('select-option-menu').props.style)).toMatchObject({
      ...place,
      width: 200,
    });
  });

  // No menu opens here, so no placement is needed. The small screen gives 50 * 568 / 852, about
  // 33.3, hence the comparison with a tolerance.
  it.each([
    [LARGE_SCREEN, 45],
    [SMALL_SCREEN, 50 * (568 / 852)],
  ])('is 45 h high, 50 h on a small screen (%j)', (metrics, height) => {
    renderWithHosts(<CustomSelectOptionWidget value="A" items={['A']} onChanged={() => undefined} />, metrics);
    expect(StyleSheet.flatten(screen.getByTestId('select-option').props.style).height).toBeCloseTo(height);
  });
});
