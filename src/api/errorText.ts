// What a screen tells the user about a failed request. Only the server's own
// words and the client's own Romanian texts reach the user; a gateway's page
// or the browser's English message never does.
import { isApiError, isNoReplyError } from './request';

/** The server's refusal as it worded it; anything else gets the screen's fixed text. */
export function errorText(error: unknown, fixed: string): string {
  return isApiError(error) && error.fromServer && error.message ? error.message : fixed;
}

// Errors the platform raises in its own (English) words.
const platformErrorNames = new Set(['TypeError', 'SyntaxError', 'AbortError', 'NetworkError']);

/**
 * For screens that show the failure's own message: the server's text, "Fără
 * conexiune la server." when no reply came, the request layer's time-out
 * text, or the message of the client's own errors; the fixed text for a
 * reply without the server's word and for the platform's errors.
 */
export function ownMessageText(error: unknown, fixed: string): string {
  if (isApiError(error)) return errorText(error, fixed);
  if (isNoReplyError(error)) return error.message;
  // Duck-typed: a DOMException (the time-out) is not always an instance of this realm's Error.
  if (!error || typeof error !== 'object') return fixed;
  const { name, message } = error as { name?: unknown; message?: unknown };
  if (typeof name === 'string' && platformErrorNames.has(name)) return fixed;
  return typeof message === 'string' && message !== '' ? message : fixed;
}
