// Failures a handler throws; the router turns them into {error, details?} answers.
export class HttpError extends Error {
  readonly status: number;
  readonly details?: unknown;
  constructor(status: number, message: string, details?: unknown) {
    super(message);
    this.name = 'HttpError';
    this.status = status;
    // Only undefined counts as absent; null or an empty list is kept.
    if (details !== undefined) this.details = details;
  }
}

/**
 * Builds the error without throwing it, so callers must write throw themselves.
 */
export function httpError(status: number, message: string, details?: unknown): HttpError {
  return new HttpError(status, message, details);
}

/**
 * BodyError in body.ts extends Error directly, so it gives false here despite having a status.
 */
export function isHttpError(e: unknown): e is HttpError {
  return e instanceof HttpError;
}

export const messages = {
  unauthenticated: 'Neautentificat.',
  forbidden: 'Nu ai drepturi pentru această acțiune.',
  notFound: 'Resursă inexistentă.',
  badJson: 'Corpul cererii nu este JSON valid.',
  internal: 'Eroare internă.',
  badMultipart: 'Formular multipart invalid.',
} as const;
