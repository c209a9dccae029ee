import { isApiError } from '../../api/request';

/** The server's message, else the error's own message when asked, else the fixed text. */
export function errorText(error: unknown, fallback: string, ownMessage = false): string {
  if (isApiError(error) && error.message) return error.message;
  if (ownMessage && error instanceof Error && error.message) return error.message;
  return fallback;
}
