/*
 * Stands in for push messaging without a system behind it. A test sets `permission` and `token`
 * for the answers it wants, and reads back what the code under test has handed over. Messages
 * travel from `deliver` or `open` straight to the listeners of that kind, before the call returns.
 */
import type { PresentationOptions, PushMessage, PushMessaging, PushPermission } from './types';

/** Scripted push messaging: tests deliver messages with `deliver`. */
export class FakePushMessaging implements PushMessaging {
  permission: PushPermission = 'authorized';
  token: string | undefined = 'device-token';
  /**
   * Kept for the test to call; `deliver` does not run it.
   */
  backgroundHandler?: (message: PushMessage) => Promise<void>;
  presentation?: PresentationOptions;
  tokenRequests = 0;
  /**
   * Being a set, it calls a function added twice once per message, and one removal takes it out.
   */
  private readonly messageListeners = new Set<(m: PushMessage) => void>();
  private readonly openedListeners = new Set<(m: PushMessage) => void>();

  setBackgroundHandler(handler: (message: PushMessage) => Promise<void>) {
    this.backgroundHandler = handler;
  }

  async getToken() {
    this.tokenRequests += 1;
    return this.token;
  }

  async requestPermission() {
    return this.permission;
  }

  async setForegroundPresentation(options: PresentationOptions) {
    this.presentation = options;
  }

  onMessage(listener: (m: PushMessage) => void) {
    this.messageListeners.add(listener);
    return () => {
      this.messageListeners.delete(listener);
    };
  }

  onMessageOpenedApp(listener: (m: PushMessage) => void) {
    this.openedListeners.add(listener);
    return () => {
      this.openedListeners.delete(listener);
    };
  }

  /** A push received while the app is in the foreground. */
  deliver(message: PushMessage): void {
    this.messageListeners.forEach((l) => l(message));
  }

  /** A push whose notification the user tapped. */
  open(message: PushMessage): void {
    this.openedListeners.forEach((l) => l(message));
  }
}
