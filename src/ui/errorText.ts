// How a screen words a failed call in its error box or toast.
import { isApiError } from '../api/request';

/** The server's refusal as it worded it; anything else (no connection, time-out) gets the screen's fixed text. */
export function errorText(error: unknown, fallback: string): string {
  return isApiError(error) && error.message ? error.message : fallback;
}

/** Like `errorText`, but also trusts the message of any other error. */
export function anyErrorText(error: unknown, fallback: string): string {
  if (isApiError(error)) return error.message || fallback;
  return error instanceof Error && error.message ? error.message : fallback;
}
