/*
 * Drives the banner store with fake timers and checks what the mounted host shows at chosen
 * moments. `show` defers its work with a zero timeout, so the tests advance the clock by 0 before
 * they expect a banner. From then on a banner lives for slide-in, stay and slide-out, 4000 ms in
 * all.
 */
import { act, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { CustomFlushBar, FLUSH_BAR_SLIDE_MS, FLUSH_BAR_VISIBLE_MS, flushBarStore } from './custom_flush_bar';
import { renderWithHosts } from './widget.testing';

beforeEach(() => jest.useFakeTimers());
// Clearing unmounts the banners left over, which stops their timers, before the real clock
// returns.
afterEach(() => {
  act(() => flushBarStore.clear());
  jest.useRealTimers();
});

describe('CustomFlushBar', () => {
  it.each([
    ['showSuccess', 'success', '#00AB55', 'icon_check_circle'],
    ['showFailed', 'failed', '#F44336', 'icon_warning'],
  ] as const)('%s returns at once and shows its banner after the frame', (operation, kind, color, icon) => {
    renderWithHosts(<></>);
    CustomFlushBar[operation]('完了しました。');
    // Nothing is there yet: the entry is added by a timer that has not run.
    expect(screen.queryByText('完了しました。')).toBeNull();
    act(() => jest.advanceTimersByTime(0));
    const bar = screen.getByTestId(`flush-bar-${kind}`);
    expect(StyleSheet.flatten(bar.props.style).backgroundColor).toBe(color);
    expect(screen.getByTestId(icon)).toBeTruthy();
    expect(screen.getByText('完了しました。')).toBeTruthy();
  });

  it('stays for its slide-in and 2 seconds, then slides out and goes', () => {
    renderWithHosts(<></>);
    CustomFlushBar.showSuccess('保存しました');
    act(() => jest.advanceTimersByTime(0));
    // 1000 + 2000 - 10 = 2990 ms, just before the banner starts to leave.
    act(() => jest.advanceTimersByTime(FLUSH_BAR_SLIDE_MS + FLUSH_BAR_VISIBLE_MS - 10));
    expect(screen.getByText('保存しました')).toBeTruthy();
    // Now at 4050 ms, past the removal due at 4000.
    act(() => jest.advanceTimersByTime(10 + FLUSH_BAR_SLIDE_MS + 50));
    expect(screen.queryByText('保存しました')).toBeNull();
    expect(flushBarStore.current).toEqual([]);
  });

  it('shows two banners one over the other, each with its own time', () => {
    renderWithHosts(<></>);
    CustomFlushBar.showSuccess('一つ目');
    act(() => jest.advanceTimersByTime(0));
    act(() => jest.advanceTimersByTime(1000));
    CustomFlushBar.showFailed('二つ目');
    act(() => jest.advanceTimersByTime(0));
    expect(screen.getByText('一つ目')).toBeTruthy();
    expect(screen.getByText('二つ目')).toBeTruthy();
    // the first goes 4 s after it was shown, the second a second later
    act(() => jest.advanceTimersByTime(3050));
    expect(screen.queryByText('一つ目')).toBeNull();
    expect(screen.getByText('二つ目')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByText('二つ目')).toBeNull();
  });

  // No tree is rendered here, so the host count is 0 when the timer fires and the entry is never
  // stored.
  it('drops a banner shown while no host is mounted', () => {
    CustomFlushBar.showFailed('見えない');
    act(() => jest.advanceTimersByTime(0));
    expect(flushBarStore.current).toEqual([]);
  });
});
