// Reading request bodies: every bad value answers 400 with a Romanian message.
import { httpError } from '../../core/errors.ts';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Body = Record<string, any>;

export function bodyOf(body: unknown): Body {
  // A request without a body reads as an empty object, so the field readers below decide what is
  // missing.
  if (body === undefined || body === null) return {};
  // typeof gives 'object' for arrays too, so they need their own test.
  if (typeof body !== 'object' || Array.isArray(body)) throw httpError(400, 'Corpul cererii trebuie să fie un obiect JSON.');
  return body as Body;
}

export function has(body: Body, key: string): boolean {
  // Only own properties count, so a key such as toString is not found through the prototype. An
  // explicit null counts as present, which lets an edit route tell it from a field left out.
  return Object.prototype.hasOwnProperty.call(body, key) && body[key] !== undefined;
}

export function text(body: Body, key: string, label: string, opts: { min?: number; max?: number } = {}): string {
  const value = body[key];
  if (typeof value !== 'string') throw httpError(400, `Câmpul „${label}” lipsește.`);
  // Lengths are measured after trimming: with min 2, " a " shrinks to one character and answers
  // 400.
  const trimmed = value.trim();
  const min = opts.min ?? 1;
  if (trimmed.length < min) {
    throw httpError(400, min > 1 ? `„${label}” trebuie să aibă minim ${min} caractere.` : `Completează „${label}”.`);
  }
  if (opts.max !== undefined && trimmed.length > opts.max) throw httpError(400, `„${label}” poate avea cel mult ${opts.max} caractere.`);
  return trimmed;
}

/** Optional text: absent, null or blank gives null. */
export function optionalText(body: Body, key: string, label: string, max = 20000): string | null {
  const value = body[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw httpError(400, `„${label}” trebuie să fie text.`);
  const trimmed = value.trim();
  if (trimmed.length > max) throw httpError(400, `„${label}” poate avea cel mult ${max} caractere.`);
  return trimmed === '' ? null : trimmed;
}

const dayPattern = /^\d{4}-\d{2}-\d{2}$/;

export function isDayKey(value: unknown): value is string {
  if (typeof value !== 'string' || !dayPattern.test(value)) return false;
  // The pattern alone would let 2023-02-30 through. Such a day either fails to parse or rolls over
  // into March, and then the text no longer matches. Parsing and printing both in UTC keeps the
  // server's time zone out of it.
  const d = new Date(`${value}T00:00:00Z`);
  return !Number.isNaN(d.getTime()) && d.toISOString().slice(0, 10) === value;
}

/** Optional day key "yyyy-mm-dd"; absent, null or empty gives null. */
export function optionalDay(body: Body, key: string, label: string): string | null {
  const value = body[key];
  if (value === undefined || value === null || value === '') return null;
  if (!isDayKey(value)) throw httpError(400, `„${label}” nu este o dată validă (aaaa-ll-zz).`);
  return value;
}

export function requireDay(value: unknown, label: string): string {
  if (!isDayKey(value)) throw httpError(400, `„${label}” nu este o dată validă (aaaa-ll-zz).`);
  return value;
}

/**
 * Strings such as "true" and numbers are refused, and so is a missing field, so optional flags
 * need a `has` check first.
 */
export function flag(body: Body, key: string, label: string): boolean {
  const value = body[key];
  if (typeof value !== 'boolean') throw httpError(400, `„${label}” trebuie să fie adevărat sau fals.`);
  return value;
}

export function textList(body: Body, key: string, label: string): string[] {
  const value = body[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value) || value.some((v) => typeof v !== 'string')) {
    throw httpError(400, `„${label}” trebuie să fie o listă de texte.`);
  }
  // Trimming comes before the Set, so [" a", "a", ""] gives ["a"]; first occurrences keep their
  // order.
  return [...new Set((value as string[]).map((v) => v.trim()).filter((v) => v !== ''))];
}

export function oneOf<T extends string>(value: unknown, allowed: readonly T[], label: string): T {
  if (typeof value !== 'string' || !allowed.includes(value as T)) {
    throw httpError(400, `Valoare invalidă pentru „${label}”.`);
  }
  return value as T;
}

export function direction(body: Body): 'up' | 'down' {
  return oneOf(body.direction, ['up', 'down'] as const, 'direcție');
}

/** Moves one item among its siblings in an ordered list, in place. */
export function moveAmongSiblings<T extends { id: string }>(list: T[], id: string, dir: 'up' | 'down', sameGroup: (a: T, b: T) => boolean): void {
  const index = list.findIndex((x) => x.id === id);
  // An unknown id leaves the list as it was, without an error.
  if (index < 0) return;
  const item = list[index];
  const step = dir === 'up' ? -1 : 1;
  // Items of other groups are stepped over and keep their places: in A1, B1, A2, moving A2 up
  // swaps it with A1 and gives A2, B1, A1. With no sibling in that direction nothing changes.
  for (let j = index + step; j >= 0 && j < list.length; j += step) {
    if (sameGroup(list[j], item)) {
      list[index] = list[j];
      list[j] = item;
      return;
    }
  }
}
