/*
 * Opens dialogs through `showCustomDialog` and follows them until they leave the tree. An empty
 * tree is rendered first because the hosts added by `renderWithHosts` draw the dialog. The cases
 * separate the close button, which `onClose` can take over, from the barrier and the back key,
 * which bypass it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { dialogStore, handleDialogBack } from '@/global_widget/popup_host';
import { renderWithHosts } from '@/global_widget/widget.testing';

import { showCustomDialog } from './custom_dialog';

// The dialog store outlives a test, so a dialog left open would show up in the next one.
afterEach(() => act(() => dialogStore.closeAll()));

describe('CustomDialog', () => {
  it('closes itself with "閉じる" when no action is given', async () => {
    renderWithHosts(<></>);
    // The cast keeps the union type: the assignment happens inside a callback, and TypeScript
    // would otherwise narrow the variable to undefined.
    let handle = undefined as ReturnType<typeof showCustomDialog> | undefined;
    act(() => {
      handle = showCustomDialog({ message: 'このアカウントは無効です。' });
    });
    expect(screen.getByText('このアカウントは無効です。')).toBeTruthy();
    fireEvent.press(screen.getByText('閉じる'));
    expect(screen.queryByTestId('custom-dialog')).toBeNull();
    // The button closes without a result, so the promise settles with undefined.
    await expect(handle!.closed).resolves.toBeUndefined();
  });

  it('runs onClose instead of closing; the action decides', () => {
    renderWithHosts(<></>);
    const onClose = jest.fn();
    let handle = undefined as ReturnType<typeof showCustomDialog> | undefined;
    act(() => {
      handle = showCustomDialog({ message: '本文', onClose });
    });
    fireEvent.press(screen.getByText('閉じる'));
    expect(onClose).toHaveBeenCalledTimes(1);
    // Still open after the press: `onClose` replaces the closing, and the handle has to do it.
    expect(screen.getByTestId('custom-dialog')).toBeTruthy();
    act(() => handle!.close());
    expect(screen.queryByTestId('custom-dialog')).toBeNull();
  });

  it.each([
    ['a tap outside', () => fireEvent.press(screen.getByTestId('custom-dialog-route-barrier'))],
    ['the back key', () => act(() => void handleDialogBack())],
  ])('closes on %s without running onClose', (_, closeIt) => {
    renderWithHosts(<></>);
    const onClose = jest.fn();
    act(() => void showCustomDialog({ message: '本文', onClose }));
    closeIt();
    expect(screen.queryByTestId('custom-dialog')).toBeNull();
    expect(onClose).not.toHaveBeenCalled();
  });

  it.each([
    [false, 13, 15, 300],
    [true, 16, 18, undefined],
  ])('with isLarge %s shows the message at %d and the button at %d', (isLarge, message, button, width) => {
    renderWithHosts(<></>);
    act(() => void showCustomDialog({ message: '本文', isLarge }));
    expect(StyleSheet.flatten(screen.getByText('本文').props.style).fontSize).toBe(message);
    expect(StyleSheet.flatten(screen.getByText('閉じる').props.style).fontSize).toBe(button);
    // The large form stretches between its margins and sets no width, hence undefined in its row.
    expect(StyleSheet.flatten(screen.getByTestId('custom-dialog').props.style).width).toBe(width);
  });
});
