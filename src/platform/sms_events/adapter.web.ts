import { FakeSmsEvents } from './fake';

// The browser build receives no SMS; `window.__korvelReceiveSms(sms, inBackground)` delivers one
// (tests and demos).
declare global {
  interface Window {
    __korvelReceiveSms?: (sms: { address?: string; body?: string }, inBackground?: boolean) => void;
  }
}

export function createSmsEvents() {
  const events = new FakeSmsEvents();
  if (typeof window !== 'undefined') {
    window.__korvelReceiveSms = (sms, inBackground) =>
      inBackground ? void events.receiveInBackground(sms) : events.receive(sms);
  }
  return events;
}
