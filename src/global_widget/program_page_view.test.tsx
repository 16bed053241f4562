/*
 * Checks which pages stay mounted while a controller moves the view, using a fake clock so that a
 * slide can be stopped just before and just after its end. Each test makes its own controller,
 * renders the view around it and calls the controller inside `act`, so that the re-render and the
 * effect that starts the slide have run before the assertions look.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Easing, Text } from 'react-native';

import { PageController, ProgramPageView } from './program_page_view';

function renderPage(name: string) {
  return <Text testID={`page-${name}`}>{name}</Text>;
}

const PAGES = ['first', 'second', 'third'].map((name) => () => renderPage(name));

/**
 * Filters the fixed list of names, so the result comes in page order whatever the order of
 * mounting.
 */
const mounted = () => ['first', 'second', 'third'].filter((name) => screen.queryByTestId(`page-${name}`));

describe('ProgramPageView', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('mounts only the page in view, both pages while a move slides, and then only the new one', () => {
    const controller = new PageController(0);
    render(<ProgramPageView controller={controller} pages={PAGES} />);
    expect(mounted()).toEqual(['first']);
    act(() => controller.animateToPage(2, { durationMs: 300, easing: Easing.linear }));
    expect(mounted()).toEqual(['first', 'third']);
    act(() => jest.advanceTimersByTime(299));
    expect(controller.move).toBeDefined();
    // 299 + 50 = 349 ms is past the 300 ms slide; its end callback then calls `settle`, which
    // clears the move and drops the page left behind.
    act(() => jest.advanceTimersByTime(50));
    expect(controller.move).toBeUndefined();
    expect(mounted()).toEqual(['third']);
  });

  it('jumps without a slide, and a page left and shown again is set up anew', () => {
    const controller = new PageController(0);
    let setUps = 0;
    const Counted = () => {
      setUps += 1;
      return <Text testID="page-second">second</Text>;
    };
    // The count sits in a component and not in the page builder, because the builder runs again on
    // each render of the view.
    render(<ProgramPageView controller={controller} pages={[PAGES[0]!, () => <Counted />]} />);
    act(() => controller.jumpToPage(1));
    expect(controller.move).toBeUndefined();
    expect(mounted()).toEqual(['second']);
    act(() => controller.jumpToPage(0));
    act(() => controller.jumpToPage(1));
    expect(setUps).toBe(2);
  });

  it('a move asked for while one slides starts from where the first was heading', () => {
    const controller = new PageController(0);
    render(<ProgramPageView controller={controller} pages={PAGES} />);
    act(() => controller.animateToPage(1, { durationMs: 300, easing: Easing.linear }));
    act(() => controller.animateToPage(2, { durationMs: 300, easing: Easing.linear }));
    // The second call takes `from` from the running move's `to`, so page 0 drops out although its
    // slide never finished. Stopping that slide reports it as unfinished, so it doesn't settle the
    // new move.
    expect(controller.move).toMatchObject({ from: 1, to: 2 });
    act(() => jest.advanceTimersByTime(400));
    expect(mounted()).toEqual(['third']);
  });
});
