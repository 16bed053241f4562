import type { Clipboard } from './types';

// The browser build writes through the asynchronous clipboard of the page. Where the page may not
// use it (no secure origin, no permission, a headless browser), the text is kept in
// `window.__korvelClipboard` instead, so that the copy can still be seen and checked.
declare global {
  interface Window {
    __korvelClipboard?: string[];
  }
}

interface ClipboardHost {
  navigator?: { clipboard?: { writeText(text: string): Promise<void> } };
  __korvelClipboard?: string[];
}

export function createClipboard(host: ClipboardHost | undefined = globalThis as ClipboardHost): Clipboard {
  return {
    async setString(text) {
      if (!host) throw new Error('No window to copy from');
      const system = host.navigator?.clipboard;
      try {
        if (!system) throw new Error('no clipboard');
        await system.writeText(text);
      } catch {
        (host.__korvelClipboard ??= []).push(text);
      }
    },
  };
}
