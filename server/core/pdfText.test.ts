import { describe, expect, it } from 'vitest';
import { buildTextPdf } from '../domains/quality/pdf.ts';
import { layoutToPdf } from '../domains/plans/pdf.ts';

// What a viewer does with the page text: the codes of each shown string, read
// through the font's encoding (WinAnsi, with the Differences over it) and the
// standard names of the glyphs.
const glyphLetters: Record<string, string> = {
  abreve: 'ă',
  Abreve: 'Ă',
  scommaaccent: 'ș',
  Scommaaccent: 'Ș',
  tcommaaccent: 'ț',
  Tcommaaccent: 'Ț',
  scedilla: 'ş',
  Scedilla: 'Ş',
};

function shownText(pdf: Buffer): string[] {
  const text = pdf.toString('latin1');
  const fonts = [...text.matchAll(/\/BaseFont \/(Helvetica(?:-Bold)?) \/Encoding << \/Type \/Encoding \/BaseEncoding \/WinAnsiEncoding \/Differences \[([^\]]*)\] >>/g)];
  expect(fonts.length).toBeGreaterThan(0);
  const differences = new Map<number, string>();
  let code = 0;
  for (const item of fonts[0][2].trim().split(/\s+/)) {
    if (/^\d+$/.test(item)) code = Number(item);
    else differences.set(code++, glyphLetters[item.slice(1)] ?? '�');
  }
  // WinAnsi is Latin-1 but for its 0x80–0x9F row; these are the signs of that row the texts below use.
  const winAnsiRow: Record<number, string> = { 0x80: '€', 0x84: '„', 0x85: '…', 0x94: '”', 0x97: '—' };
  const winAnsi = (b: number) => winAnsiRow[b] ?? String.fromCharCode(b);
  const decode = (literal: string) => {
    const bytes: number[] = [];
    for (let i = 0; i < literal.length; i++) {
      if (literal[i] !== '\\') bytes.push(literal.charCodeAt(i));
      else if (/[0-7]/.test(literal[i + 1])) {
        bytes.push(parseInt(literal.slice(i + 1, i + 4), 8));
        i += 3;
      } else bytes.push(literal.charCodeAt(++i));
    }
    return bytes.map((b) => differences.get(b) ?? winAnsi(b)).join('');
  };
  return [...text.matchAll(/\(((?:\\.|[^\\)])*)\) Tj/g)].map((m) => decode(m[1]));
}

const romanian = 'Constatări: țiglă, șapă, îmbinări ÎN CÂMP, Ăla, Ș, Ț — „bun” … 100 €';

describe('PDF text', () => {
  it('keeps the Romanian letters, dashes and quotes of a text document, bold or not', () => {
    const pdf = buildTextPdf('Fișă', [{ text: romanian }, { text: romanian, bold: true }]);
    expect(shownText(pdf)).toEqual([romanian, romanian]);
    // The page stays ASCII: the other bytes are written as escapes.
    expect([...pdf].every((byte) => byte < 0x80)).toBe(true);
  });

  it('reads the cedilla forms as the same letters, and a character without a glyph as "?"', () => {
    expect(shownText(buildTextPdf('x', [{ text: 'ş ţ Ş Ţ a\u0306 ✓' }]))).toEqual(['ş ț Ş Ț ă ?']);
  });

  it('escapes the characters that end or escape a string', () => {
    expect(shownText(buildTextPdf('x', [{ text: 'a (b) c\\d' }]))).toEqual(['a (b) c\\d']);
  });

  it('keeps the letters of a plan drawing', () => {
    const layout = { width: 10, height: 10, rooms: [{ label: 'Baie și cămară', kind: 'room', points: [{ x: 0, y: 0 }, { x: 5, y: 0 }, { x: 5, y: 5 }] }], markers: [] };
    expect(shownText(layoutToPdf(layout as unknown as Parameters<typeof layoutToPdf>[0], 'Etaj 1 — Bloc Ț'))).toEqual(['Baie și cămară', 'Etaj 1 — Bloc Ț']);
  });
});
