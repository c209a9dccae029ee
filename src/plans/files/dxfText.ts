// Repairs applied to a DXF text before and after a failed first reading.

const endsWithEof = /(^|\n)[ \t]*0[ \t]*\n[ \t]*EOF[ \t]*$/;

// A regular expression anchored at the end scans a large text slowly; walking back is instant.
function trimEnd(text: string): string {
  let end = text.length;
  while (end > 0 && /\s/.test(text[end - 1])) end--;
  return end === text.length ? text : text.slice(0, end);
}

/** No carriage returns, no trailing blanks, and always the end-of-file group. */
export function cleanDxfText(text: string): string {
  const t = trimEnd(text.includes('\r') ? text.replace(/\r/g, '') : text);
  return endsWithEof.test(t) ? `${t}\n` : `${t}\n0\nEOF\n`;
}

/** The text cut right after its last complete section, or null when it has none. */
export function cutAfterLastSection(text: string): string | null {
  const marker = '\nENDSEC\n';
  const at = text.lastIndexOf(marker);
  if (at < 0) return null;
  return `${text.slice(0, at + marker.length)}0\nEOF\n`;
}
