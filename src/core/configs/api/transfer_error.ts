import { isAxiosError, type AxiosError } from 'axios';

/** A failed transfer of the shared client: a status outside 200 to 299, a time-out, no connection. */
export function isTransferError(error: unknown): error is AxiosError {
  return isAxiosError(error);
}

export interface FailedReply {
  readonly status: number;
  /** The decoded body: a JSON value, or the text when it was not JSON. */
  readonly body: unknown;
}

/** The reply that came with a failed transfer, when one came. */
export function failedReplyOf(error: unknown): FailedReply | undefined {
  if (!isTransferError(error) || !error.response) return undefined;
  return { status: error.response.status, body: error.response.data };
}
