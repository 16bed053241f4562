/** Places a phone call at once, without the dialer in between. */
export interface DirectCall {
  /** Hands the call of `phoneNumber` to the phone; rejects when the phone cannot take it. */
  call(phoneNumber: string): Promise<void>;
}
