/*
 * Checks that the switch passes the new state on to `onChanged` in both directions; the event is
 * fired by hand with the value the platform would send.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { CustomSwitchButton } from './custom_switch_button';
import { renderWithHosts } from './widget.testing';

describe('CustomSwitchButton', () => {
  it.each([
    [false, true],
    [true, false],
  ])('switched from %s hands %s to onChanged', (value, next) => {
    const onChanged = jest.fn();
    renderWithHosts(<CustomSwitchButton testID="switch" value={value} onChanged={onChanged} />);
    fireEvent(screen.getByTestId('switch'), 'valueChange', next);
    expect(onChanged).toHaveBeenCalledWith(next);
  });
});
