/*
 * Renders the "その他" screen in a test container and presses its rows, with a fake URL launcher in
 * place of the browser. One test follows each row to its page, the other makes the launcher fail
 * and checks that the screen survives.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderTabRoot } from '@/feature/home_screen/home.testing';
import { createTestContainer, type TestContainer } from '@/test_support/test_container.testing';

import { OtherScreen } from './other_screen';

let t: TestContainer;

afterEach(async () => {
  await t.dispose();
});

describe('OtherScreen', () => {
  it.each([
    ['other-terms', '利用規約', 'https://korvel.jp/help/rule/app'],
    ['other-privacy', 'プライバシーポリシー', 'https://korvel.jp/help/privacy'],
  ])('%s shows %s and opens %s outside the app', async (row, title, url) => {
    t = await createTestContainer({ platform: 'ios' });
    renderTabRoot(t.container, OtherScreen);
    expect(await screen.findByText('その他')).toBeTruthy();
    expect(screen.getByText(title)).toBeTruthy();
    // One divider follows each of the two rows, the last one included.
    expect(screen.getAllByTestId('divider')).toHaveLength(2);
    await act(async () => {
      fireEvent.press(screen.getByTestId(row));
    });
    // Exactly one page, so a row that opened the other's page as well would fail.
    expect(t.fakes.urlLauncher.opened).toEqual([url]);
  });

  it('stays as it is when the page cannot be opened', async () => {
    t = await createTestContainer();
    // The launcher is set to fail before the first render, so no press can get through.
    t.fakes.urlLauncher.failWith = new Error('no browser');
    renderTabRoot(t.container, OtherScreen);
    await act(async () => {
      fireEvent.press(await screen.findByTestId('other-terms'));
    });
    expect(screen.getByTestId('other-screen')).toBeTruthy();
  });
});
