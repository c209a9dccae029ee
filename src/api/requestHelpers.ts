// Query-text builders of the second half of the API client: query texts
// that always carry "?", and normalisers of optional values.
import { withQuery, type QueryValue } from './request';

/** Like `withQuery`, but the "?" is written also when no parameter is set. */
export function withQueryMark(path: string, params: [string, QueryValue][]): string {
  const url = withQuery(path, params);
  return url.includes('?') ? url : `${url}?`;
}

/** The value, or null when it is absent or the empty text. */
export function presentOrNull<T>(value: T | null | undefined | ''): T | null {
  return value === undefined || value === null || value === '' ? null : (value as T);
}

/** A list joined by ",", or null when the list is absent or empty. */
export function joinedOrNull(list: readonly string[] | null | undefined): string | null {
  return list && list.length > 0 ? list.join(',') : null;
}

/** Trimmed text, or null when nothing remains. */
export function trimmedOrNull(text: string | null | undefined): string | null {
  const t = (text ?? '').trim();
  return t === '' ? null : t;
}
