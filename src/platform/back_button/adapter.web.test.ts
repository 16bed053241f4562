/*
 * Checks the browser back button against a simulated page, whose history is an array and whose
 * events the test fires itself. Touching the page makes the adapter push its entry; going back
 * pops an entry and fires popstate, which the adapter answers by pushing again and calling the
 * handlers.
 */
import { createBackButton, type HistoryHost } from './adapter.web';

/** A page whose history the test walks: Back pops an entry and tells the page. */
function page() {
  const entries: unknown[] = ['app'];
  const listeners = new Map<string, (() => void)[]>();
  const host: HistoryHost = {
    history: {
      get state() {
        return entries[entries.length - 1];
      },
      pushState: (state: unknown) => void entries.push(state),
    },
    addEventListener: (type, listener, options) => {
      const wrapped = options?.once
        ? () => {
            // Removes itself before the listener runs, as a browser does for a listener added with
            // once.
            listeners.set(
              type,
              (listeners.get(type) ?? []).filter((l) => l !== wrapped),
            );
            listener();
          }
        : listener;
      listeners.set(type, [...(listeners.get(type) ?? []), wrapped]);
    },
  };
  const fire = (type: string) => [...(listeners.get(type) ?? [])].forEach((l) => l());
  return {
    host,
    entries,
    touch: () => fire('pointerdown'),
    back() {
      // The entry is gone before popstate fires, as in a browser, so the adapter's push lands on
      // the entry below.
      entries.pop();
      // Past the first entry the browser leaves the app.
      if (entries.length === 0) return 'left the app';
      fire('popstate');
      return 'in the app';
    },
  };
}

describe('the browser build back button', () => {
  it('keeps an entry of its own from the first touch, so Back never leaves the app', () => {
    const p = page();
    const button = createBackButton(p.host);
    const presses: string[] = [];
    // Records the press and gives false, so the press counts as not taken.
    button.addListener(() => (presses.push('root'), false));
    expect(p.entries).toHaveLength(1);
    p.touch();
    p.touch();
    expect(p.entries).toHaveLength(2);
    // Each round goes from 2 entries to 1 and, through the popstate handler, back to 2, so the
    // next Back again has an entry to pop.
    for (let i = 0; i < 3; i++) expect(p.back()).toBe('in the app');
    expect(presses).toEqual(['root', 'root', 'root']);
  });

  it('hands each Back to the newest handler first, and on only when it does not take it', () => {
    const p = page();
    const button = createBackButton(p.host);
    const heard: string[] = [];
    button.addListener(() => (heard.push('navigator'), true));
    const stop = button.addListener(() => (heard.push('dialog'), true));
    p.touch();
    p.back();
    stop();
    p.back();
    expect(heard).toEqual(['dialog', 'navigator']);
  });
});
