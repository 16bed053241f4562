import { FakeBroadcasts } from './fake';

// The browser build has no host app: `window.__korvelBroadcast(name)` sends a broadcast (tests and demos).
declare global {
  interface Window {
    __korvelBroadcast?: (name: string) => void;
  }
}

export function createBroadcasts() {
  const broadcasts = new FakeBroadcasts();
  if (typeof window !== 'undefined') window.__korvelBroadcast = (name) => broadcasts.send(name);
  return broadcasts;
}
