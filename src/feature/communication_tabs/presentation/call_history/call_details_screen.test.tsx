/*
 * Renders the call details screen over a test container with a faked call log and checks what its
 * head and day panel show. The screen starts no reading of its own, so showDetails first lets the
 * view model load a day and then mounts the screen over the filled state. The tests vary the props
 * and the number asked for, and compare the texts found by test ID.
 */
import { act, screen, within } from '@testing-library/react-native';

import { call, callsContainer, Code, today } from '@/feature/communication_tabs/calls.testing';
import { renderTabRoot } from '@/feature/home_screen/home.testing';
import type { TestContainer } from '@/test_support/test_container.testing';

import { CallDetailsScreen, type CallDetailsScreenProps } from './call_details_screen';
import { callDetailViewModelProvider } from './call_details_view_model';

let t: TestContainer;

afterEach(async () => {
  await t.dispose();
});

/**
 * The day key handed to getAllData; the panel heads the same day as "2026/3/4".
 */
const DAY = '2026-03-04 00:00:00.000';

async function showDetails(
  number: string,
  props: CallDetailsScreenProps,
  calls = [call('09011110008', Code.incoming, today(9))],
) {
  // The reading is awaited inside act before the first render, so the assertions see the finished
  // list and not a loading state. The number is passed with its dashes because the view model
  // matches calls by their display form.
  t = await callsContainer(calls);
  await act(() => t.container.read(callDetailViewModelProvider).getAllData(DAY, number));
  renderTabRoot(t.container, () => <CallDetailsScreen {...props} />);
  await screen.findByTestId('call-details-screen');
}

/**
 * The pattern /./ needs at least one character, so empty texts are left out; a panel without texts
 * gives [] instead of throwing.
 */
const allTexts = (testID: string) =>
  within(screen.getByTestId(testID))
    .queryAllByText(/./)
    .map((n) => n.props.children as string);

describe('the call details', () => {
  it("lists the number's calls of the day under the day, each with its time and kind", async () => {
    await showDetails('090-1111-0008', { callName: '佐藤 花子', formattedPhoneNumber: '' }, [
      call('09011110008', Code.incoming, today(11, 5)),
      call('09011110008', Code.missed, today(10, 0)),
      call('09011110008', Code.outgoing, today(9, 30)),
    ]);
    expect(screen.getByText('通話履歴')).toBeTruthy();
    expect(screen.getByText('通話履歴詳細')).toBeTruthy();
    expect(screen.getByTestId('call-details-name').props.children).toBe('佐藤 花子');
    expect(screen.getByTestId('call-details-number-0').props.children).toBe('090-1111-0008');
    // The panel's texts are compared flat: the day once, then time and kind by turns, in the order
    // the calls were given.
    expect(allTexts('call-details-panel')).toEqual(['2026/3/4', '11:05', '着信', '10:00', '不在着信', '09:30', '発信']);
  });

  it.each([
    ['the name is the number itself: no name line', { callName: '090-1111-0008' }, false, ['090-1111-0008']],
    ['no name was given', {}, false, ['090-1111-0008']],
    [
      'a foreign number: calling code and number',
      { callName: '+8491-234-5678', formattedPhoneNumber: '+84 91-234-5678' },
      true,
      ['+84', '91-234-5678'],
    ],
  ])('shows the head when %s', async (_case, props, name, lines) => {
    // The same number is read in all three cases, so the "+84" lines can come from the props
    // alone; the other two cases fall back to the view model's number.
    await showDetails('090-1111-0008', props);
    expect(screen.queryByTestId('call-details-name') !== null).toBe(name);
    expect(screen.getAllByTestId(/^call-details-number-/).map((n) => n.props.children)).toEqual(lines);
  });

  it("shows an empty panel for a day without the number's calls", async () => {
    // The one logged call belongs to another number: the day itself is not empty, but no call of
    // it matches, so the panel stays blank and the loading cover must still go.
    await showDetails('03-1111-2222', { callName: '山田' });
    expect(allTexts('call-details-panel')).toEqual([]);
    expect(screen.queryByTestId('cover-loading')).toBeNull();
  });
});
