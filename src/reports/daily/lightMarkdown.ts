// The light markdown of the site journal, read into plain blocks of text.
// Nothing here is ever taken as HTML: the view builds its elements from text.
export type Block = { kind: 'heading'; text: string } | { kind: 'list'; items: string[] } | { kind: 'paragraph'; text: string };

const shortHeadingLimit = 64;

export function parseReportHeading(line: string): string | null {
  const hashes = /^(#{1,3})\s+(.*)$/.exec(line);
  if (hashes) {
    const text = hashes[2].replace(/[:*]+$/, '').trim();
    return text || null;
  }
  if (/^#{4,}/.test(line)) return null;
  const numbered = /^\d+[.)]\s+(.+)$/.exec(line);
  if (numbered) {
    const rest = numbered[1];
    return rest.length <= shortHeadingLimit && !/[.!?]$/.test(rest) ? rest : null;
  }
  const bold = /^\*\*([^*]+)\*\*:?$/.exec(line);
  return bold ? bold[1].trim() : null;
}

const bullet = /^[-*•]\s+(.*)$/;

export function parseLightMarkdown(content: string): Block[] {
  const blocks: Block[] = [];
  let list: string[] | null = null;
  let para: string[] | null = null;
  const close = () => {
    if (list) blocks.push({ kind: 'list', items: list });
    if (para) blocks.push({ kind: 'paragraph', text: para.join(' ') });
    list = null;
    para = null;
  };
  for (const raw of content.replace(/\r/g, '').split('\n')) {
    const line = raw.trim();
    if (line === '') {
      close();
      continue;
    }
    const heading = parseReportHeading(line);
    if (heading !== null) {
      close();
      blocks.push({ kind: 'heading', text: heading });
      continue;
    }
    const item = bullet.exec(line);
    if (item) {
      if (para) close();
      (list ??= []).push(item[1]);
      continue;
    }
    if (list) close();
    (para ??= []).push(line);
  }
  close();
  return blocks;
}

export interface Span {
  bold: boolean;
  text: string;
}

/** Bold spans are "**", characters other than "*", "**"; any piece of that outer form shows bold. */
export function boldSpans(text: string): Span[] {
  return text
    .split(/(\*\*[^*]+\*\*)/)
    .filter((piece) => piece !== '')
    .map((piece) => (piece.startsWith('**') && piece.endsWith('**') ? { bold: true, text: piece.slice(2, -2) } : { bold: false, text: piece }));
}
