import { twMerge } from 'tailwind-merge';

/** Joins style parts, skipping empty ones; on a conflict the later part (the caller's) wins. */
export function joinClasses(...parts: Array<string | false | null | undefined | 0>): string {
  return twMerge(parts.filter(Boolean).join(' '));
}
