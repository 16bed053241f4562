/*
 * Renders the delete button and the section heading and checks them through their visible texts.
 * The press lands on the label, so it also shows that the event reaches the `Pressable` around it.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { CustomDeleteButton } from './custom_delete_button';
import { CustomHeadingWidget } from './custom_heading_widget';
import { renderWithHosts } from './widget.testing';

describe('CustomDeleteButton and CustomHeadingWidget', () => {
  it('shows "削除" and runs onTap', () => {
    const onTap = jest.fn();
    renderWithHosts(<CustomDeleteButton onTap={onTap} />);
    fireEvent.press(screen.getByText('削除'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('shows the heading at 18', () => {
    renderWithHosts(<CustomHeadingWidget title="見出し" />);
    // The size may come from any entry of a style array, so the styles are merged first.
    expect(StyleSheet.flatten(screen.getByText('見出し').props.style).fontSize).toBe(18);
  });
});
