import { BackListeners } from './listeners';
import type { BackButton } from './types';

/** The part of the page the browser build's back button uses. */
export interface HistoryHost {
  readonly history: Pick<History, 'pushState' | 'state'>;
  addEventListener(
    type: 'popstate' | 'pointerdown' | 'keydown',
    listener: () => void,
    options?: AddEventListenerOptions,
  ): void;
}

const KEPT_ENTRY = { korvelBack: true };

/**
 * The browser's Back acts as the phone's back button and never leaves the app: the app keeps one
 * history entry of its own on top; Back leaves it, the app puts it back and hands the press to
 * the handlers (a screen goes back; at the root nothing happens, as the shell refuses it there).
 * The entry is put on at the first touch of the page: chromium skips entries a page pushed before
 * the user touched it.
 */
export function createBackButton(
  host: HistoryHost | undefined = typeof window === 'undefined' ? undefined : window,
): BackButton {
  const listeners = new BackListeners();
  if (host) {
    let started = false;
    const keep = () => host.history.pushState(KEPT_ENTRY, '');
    const start = () => {
      if (started) return;
      started = true;
      keep();
    };
    host.addEventListener('pointerdown', start, { capture: true, once: true });
    host.addEventListener('keydown', start, { capture: true, once: true });
    host.addEventListener('popstate', () => {
      started = true;
      keep();
      listeners.press();
    });
  }
  return { addListener: (handler) => listeners.add(handler) };
}
