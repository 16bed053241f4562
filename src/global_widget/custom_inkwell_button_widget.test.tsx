/*
 * Checks the press, the default box and the two meanings of a missing border. Omitting `border`
 * gives the default edge, while null turns it off.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { CustomInkwellButtonWidget } from './custom_inkwell_button_widget';
import { renderWithHosts } from './widget.testing';

describe('CustomInkwellButtonWidget', () => {
  it('runs onTap and takes the default size and border', () => {
    const onTap = jest.fn();
    renderWithHosts(
      <CustomInkwellButtonWidget testID="ink" text="送信" onTap={onTap} borderRadius={8} color="#0068B4" />,
    );
    fireEvent.press(screen.getByText('送信'));
    expect(onTap).toHaveBeenCalledTimes(1);
    const box = StyleSheet.flatten(screen.getByTestId('ink').props.style);
    // No `border` was passed, so the edge takes the button's own colour at 1.5. Width and height
    // are the scaled defaults.
    expect(box).toMatchObject({ width: 150, height: 50, borderRadius: 8, borderWidth: 1.5, borderColor: '#0068B4' });
  });

  it('draws no border when given none', () => {
    renderWithHosts(
      <CustomInkwellButtonWidget testID="ink" text="送信" onTap={() => undefined} borderRadius={8} border={null} />,
    );
    // Null ends as width 0, not as an absent style entry.
    expect(StyleSheet.flatten(screen.getByTestId('ink').props.style).borderWidth).toBe(0);
  });
});
