// Reading request members with clear Romanian refusals.
import { httpError } from './errors.ts';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Bag = Record<string, any> | null | undefined;

/**
 * A missing body becomes an empty object, so the readers below can refuse a missing field by its
 * name. Arrays need their own test because their typeof is "object" too.
 */
export function bodyObject(body: unknown): Record<string, unknown> {
  if (body === undefined || body === null) return {};
  if (typeof body !== 'object' || Array.isArray(body)) throw httpError(400, 'Corpul cererii trebuie să fie un obiect JSON.');
  return body as Record<string, unknown>;
}

/** A required text, trimmed; `label` names the field in the message. */
export function requiredText(bag: Bag, key: string, label: string, options: { min?: number; max?: number } = {}): string {
  const v = bag?.[key];
  if (typeof v !== 'string' || v.trim() === '') throw httpError(400, `Câmpul „${label}” este obligatoriu.`);
  const t = v.trim();
  // Lengths are measured after trimming: "  ab  " counts as 2 and fails a minimum of 3. A limit of
  // 0 is falsy and so means no limit.
  if (options.min && t.length < options.min) throw httpError(400, `Câmpul „${label}” trebuie să aibă cel puțin ${options.min} caractere.`);
  if (options.max && t.length > options.max) throw httpError(400, `Câmpul „${label}” poate avea cel mult ${options.max} caractere.`);
  return t;
}

/** Optional text: undefined when absent, null when null or blank. */
export function optionalText(bag: Bag, key: string, label: string, max = 5000): string | null | undefined {
  const v = bag?.[key];
  if (v === undefined) return undefined;
  if (v === null) return null;
  // Numbers are accepted and become text, so 12 is read as "12"; booleans, arrays and objects are
  // refused.
  if (typeof v !== 'string' && typeof v !== 'number') throw httpError(400, `Câmpul „${label}” trebuie să fie text.`);
  const t = String(v).trim();
  if (t.length > max) throw httpError(400, `Câmpul „${label}” poate avea cel mult ${max} caractere.`);
  return t === '' ? null : t;
}

/**
 * Keeps absent (undefined) apart from emptied (null or ""), so a partial update can leave a field
 * alone in the first case and clear it in the second.
 */
export function optionalNumber(bag: Bag, key: string, label: string): number | null | undefined {
  const v = bag?.[key];
  if (v === undefined) return undefined;
  if (v === null || v === '') return null;
  // Numeric strings are converted: "12.5" gives 12.5, while "12,5" gives NaN and is refused below,
  // as is an infinite value.
  const n = typeof v === 'number' ? v : Number(v);
  if (!Number.isFinite(n)) throw httpError(400, `Câmpul „${label}” trebuie să fie un număr.`);
  return n;
}

/** A plan fraction between 0 and 1. */
export function optionalFraction(bag: Bag, key: string, label: string): number | null | undefined {
  const n = optionalNumber(bag, key, label);
  if (n === undefined || n === null) return n;
  // Both ends are allowed: 0 and 1 pass, 1.01 is refused.
  if (n < 0 || n > 1) throw httpError(400, `Câmpul „${label}” trebuie să fie între 0 și 1.`);
  return n;
}

/**
 * Unlike the optional readers above, null and "" count as absent here, so a caller cannot use this
 * to learn that a field was cleared. The match is exact, case included.
 */
export function oneOf<T extends string>(bag: Bag, key: string, label: string, allowed: readonly T[]): T | undefined {
  const v = bag?.[key];
  if (v === undefined || v === null || v === '') return undefined;
  if (!allowed.includes(v)) throw httpError(400, `Valoare invalidă pentru „${label}”.`);
  return v as T;
}

export function stringList(bag: Bag, key: string, label: string): string[] {
  const v = bag?.[key];
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v) || v.some((x) => typeof x !== 'string')) throw httpError(400, `Câmpul „${label}” trebuie să fie o listă de texte.`);
  // Repeats are dropped and first appearances keep their order: ["b", "a", "b"] becomes ["b",
  // "a"].
  return [...new Set(v as string[])];
}

/** ISO instant or null; undefined when absent. */
export function optionalInstant(bag: Bag, key: string, label: string): string | null | undefined {
  const v = bag?.[key];
  if (v === undefined) return undefined;
  if (v === null || v === '') return null;
  // Only strings are parsed; a numeric timestamp becomes NaN and is refused.
  const t = typeof v === 'string' ? Date.parse(v) : NaN;
  if (Number.isNaN(t)) throw httpError(400, `Data din „${label}” nu este validă.`);
  // Rewritten in UTC, so stored instants share one form and sort as text: 10:00 at offset +03:00
  // comes back as 07:00 with a "Z".
  return new Date(t).toISOString();
}

const dayPattern = /^\d{4}-\d{2}-\d{2}$/;

export function optionalDay(bag: Bag, key: string, label: string): string | null | undefined {
  const v = bag?.[key];
  if (v === undefined) return undefined;
  if (v === null || v === '') return null;
  // The pattern comes first because Date.parse accepts many other spellings; Date.parse then
  // refuses what the pattern lets through, such as month 13. The day is returned as sent, so no
  // time zone can shift it.
  if (typeof v !== 'string' || !dayPattern.test(v) || Number.isNaN(Date.parse(v))) throw httpError(400, `Ziua din „${label}” nu este validă (aaaa-ll-zz).`);
  return v;
}

/**
 * Runs from 00:00 to 23:59 with a two-digit hour: "09:30" passes, "9:30" and "24:00" do not.
 */
const timePattern = /^([01]\d|2[0-3]):[0-5]\d$/;

export function optionalTime(bag: Bag, key: string, label: string): string | null | undefined {
  const v = bag?.[key];
  if (v === undefined) return undefined;
  if (v === null || v === '') return null;
  if (typeof v !== 'string' || !timePattern.test(v)) throw httpError(400, `Ora din „${label}” nu este validă (HH:MM).`);
  return v;
}

export interface PageRequest {
  page: number;
  limit: number;
}

/** page ≥ 1, 1 ≤ limit ≤ maxLimit; bad values fall back to the defaults. */
export function pageRequest(query: URLSearchParams, defaults: PageRequest = { page: 1, limit: 25 }, maxLimit = 200): PageRequest {
  // A missing parameter parses as NaN and takes the default. With the default arguments, limit=500
  // is cut to 200 and limit=0 becomes 25.
  const page = Number.parseInt(query.get('page') ?? '', 10);
  const limit = Number.parseInt(query.get('limit') ?? '', 10);
  return {
    page: Number.isFinite(page) && page >= 1 ? page : defaults.page,
    limit: Number.isFinite(limit) && limit >= 1 ? Math.min(limit, maxLimit) : defaults.limit,
  };
}

/**
 * For 53 rows, page 3 and limit 25, start is 50: three rows come back, pages is 3 and hasMore is
 * false, as 75 is not below 53. A page past the end gives empty data with the true total, and no
 * rows still count as one page. `req.limit` must be at least 1, because it is the divisor.
 */
export function paginate<T>(rows: T[], req: PageRequest): { data: T[]; total: number; page: number; limit: number; pages: number; hasMore: boolean } {
  const total = rows.length;
  const pages = Math.max(1, Math.ceil(total / req.limit));
  const start = (req.page - 1) * req.limit;
  return { data: rows.slice(start, start + req.limit), total, page: req.page, limit: req.limit, pages, hasMore: start + req.limit < total };
}
