/** An SMS that reached the phone. */
export interface IncomingSms {
  readonly address?: string;
  readonly body?: string;
}

/** Incoming-SMS events of the phone (Android). */
export interface SmsEvents {
  /**
   * Hears incoming SMS: `onForeground` for those that arrive while the app is shown, `onBackground`
   * for those that arrive while it is not. Gives the function that stops hearing.
   */
  listen(onForeground: (sms: IncomingSms) => void, onBackground: (sms: IncomingSms) => Promise<void>): () => void;
}
