/*
 * Holds the handler pairs in a set and lets a test send an SMS to either side of them.
 */
import type { IncomingSms, SmsEvents } from './types';

interface Listening {
  onForeground: (sms: IncomingSms) => void;
  onBackground: (sms: IncomingSms) => Promise<void>;
}

/** Incoming SMS for tests: `receive` while the app is shown, `receiveInBackground` while it is not. */
export class FakeSmsEvents implements SmsEvents {
  private readonly listening = new Set<Listening>();

  listen(onForeground: (sms: IncomingSms) => void, onBackground: (sms: IncomingSms) => Promise<void>) {
    // A new object for each call, so the same handlers can listen twice and each stop function
    // removes only its own entry.
    const entry = { onForeground, onBackground };
    this.listening.add(entry);
    return () => {
      this.listening.delete(entry);
    };
  }

  get listenerCount(): number {
    return this.listening.size;
  }

  receive(sms: IncomingSms): void {
    this.listening.forEach((l) => l.onForeground(sms));
  }

  async receiveInBackground(sms: IncomingSms): Promise<void> {
    // Handlers run one after another over a copy; one that rejects ends the loop and rejects the
    // call.
    for (const l of [...this.listening]) await l.onBackground(sms);
  }
}
