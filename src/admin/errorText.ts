import { isApiError } from '../api/request';

/** The server's text of a refused call, else the screen's fixed text. */
export function apiErrorText(error: unknown, fallback: string): string {
  return isApiError(error) ? error.message : fallback;
}
