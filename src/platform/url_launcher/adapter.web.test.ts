/*
 * Checks the arguments the browser launcher gives window.open, using a stubbed global window.
 */
import { createUrlLauncher } from './adapter.web';

describe('the browser URL launcher', () => {
  it('opens the link in a new window that cannot reach back to the app', async () => {
    // With 'noopener' a browser's window.open returns null too, so the launcher cannot take null
    // as a failure.
    const open = jest.fn(() => null);
    const previous = (globalThis as { window?: unknown }).window;
    (globalThis as { window?: unknown }).window = { open };
    try {
      await createUrlLauncher().openUrl('https://korvel.jp/help/faq/app');
    } finally {
      // Puts back the earlier window even when the call throws.
      (globalThis as { window?: unknown }).window = previous;
    }
    expect(open).toHaveBeenCalledWith('https://korvel.jp/help/faq/app', '_blank', 'noopener,noreferrer');
  });
});
