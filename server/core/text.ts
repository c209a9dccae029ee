// Accent-blind, case-blind text comparison (Romanian diacritics included).
export function fold(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .trim();
}

export function foldedIncludes(haystack: string | null | undefined, needle: string): boolean {
  return haystack ? fold(haystack).includes(needle) : false;
}
