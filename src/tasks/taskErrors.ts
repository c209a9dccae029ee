import { isApiError } from '../api/request';

/** The server's refusal as it worded it; anything else (no connection, time-out) gets the action's fixed text. */
export function taskErrorText(error: unknown, fallback: string): string {
  return isApiError(error) && error.message ? error.message : fallback;
}
