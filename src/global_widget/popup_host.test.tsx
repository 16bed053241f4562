/*
 * Checks where a dialog is drawn, which one the back key reaches and what its promise settles
 * with. Dialogs go through one shared store and show up in a mounted host, so each case renders
 * its hosts first and the store is emptied afterwards.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { dialogStore, handleDialogBack, PopupHost, showDialog } from './popup_host';

afterEach(() => act(() => dialogStore.closeAll()));

describe('PopupHost', () => {
  it('shows a dialog of a mounted scope there, and falls back to the root host', () => {
    render(
      <View>
        <View testID="tab">
          <PopupHost scope="tab" />
        </View>
        <View testID="root">
          <PopupHost />
        </View>
      </View>,
    );
    act(() => {
      showDialog(() => <Text>タブの中</Text>, { scope: 'tab' });
      // No mounted host has this scope, so the dialog must turn up in the host without one.
      showDialog(() => <Text>どこにもない</Text>, { scope: 'missing' });
    });
    expect(screen.getByTestId('tab')).toHaveTextContent('タブの中');
    expect(screen.getByTestId('root')).toHaveTextContent('どこにもない');
  });

  it('closes the top dialog on the back key, and keeps one that refuses it', async () => {
    render(<PopupHost />);
    let first: ReturnType<typeof showDialog> | undefined;
    act(() => {
      first = showDialog(() => <Text>下</Text>);
      showDialog(() => <Text>上</Text>, { closeOnBack: false });
    });
    let handled = false;
    act(() => {
      // The top dialog refuses to close, yet the key counts as handled and the dialog below stays
      // open.
      handled = handleDialogBack();
    });
    expect(handled).toBe(true);
    expect(screen.getByText('上')).toBeTruthy();
    // The list is in opening order, so index 1 is the upper dialog. Once it is gone, the next back
    // key reaches the lower one.
    act(() => dialogStore.close(dialogStore.all[1]!.id, 'done'));
    act(() => void handleDialogBack());
    expect(screen.queryByText('下')).toBeNull();
    await expect(first!.closed).resolves.toBeUndefined();
    expect(handleDialogBack()).toBe(false);
  });

  it('settles with the value a dialog is closed with, once', async () => {
    render(<PopupHost />);
    let handle: ReturnType<typeof showDialog<string>> | undefined;
    act(() => {
      handle = showDialog<string>((close) => <Text onPress={() => close('はい')}>答える</Text>);
    });
    expect(handle!.isOpen).toBe(true);
    act(() => {
      handle!.close('はい');
      // The second close must be ignored: the promise keeps the first value.
      handle!.close('いいえ');
    });
    await expect(handle!.closed).resolves.toBe('はい');
    expect(handle!.isOpen).toBe(false);
  });
});
