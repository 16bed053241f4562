/** What an outside address look-up gives: a value, or the error that ended it (an empty text when none). */
export type AddressResult<T> =
  { readonly ok: true; readonly value: T } | { readonly ok: false; readonly error: unknown };

export const addressValue = <T>(value: T): AddressResult<T> => ({ ok: true, value });
export const addressError = <T = never>(error: unknown): AddressResult<T> => ({ ok: false, error });
