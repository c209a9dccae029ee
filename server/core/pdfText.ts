// Text in the server's PDFs, on the standard Helvetica fonts. WinAnsi holds
// â, î and the other Latin-1 letters but not ă, ș, ț: those go to codes
// WinAnsi leaves unused, named by an encoding's Differences after glyphs the
// standard fonts carry (abreve, scommaaccent, tcommaaccent…). No font file
// is embedded, so a PDF stays a few kilobytes.

/** The Romanian letters WinAnsi lacks, each with the glyph a viewer draws for it. */
const extraGlyphs: readonly [letter: string, glyph: string][] = [
  ['ă', 'abreve'],
  ['Ă', 'Abreve'],
  ['ș', 'scommaaccent'],
  ['Ș', 'Scommaaccent'],
  ['ț', 'tcommaaccent'],
  ['Ț', 'Tcommaaccent'],
  // The older cedilla forms, still typed on some keyboards.
  ['ş', 'scedilla'],
  ['Ş', 'Scedilla'],
  ['ţ', 'tcommaaccent'],
  ['Ţ', 'Tcommaaccent'],
];

/** Codes 1 to 10: below the printable range, so never one WinAnsi gives a letter. */
const firstExtraCode = 1;

// WinAnsi's letters and signs between 0x80 and 0x9F; the rest of its upper half is Latin-1.
const winAnsiHigh = '€\u0081‚ƒ„…†‡ˆ‰Š‹Œ\u008dŽ\u008f\u0090‘’“”•–—˜™š›œ\u009džŸ';

const codes = new Map<string, number>();
for (let c = 0x20; c <= 0x7e; c++) codes.set(String.fromCharCode(c), c);
[...winAnsiHigh].forEach((ch, i) => {
  if (!/[\u0081\u008d\u008f\u0090\u009d]/.test(ch)) codes.set(ch, 0x80 + i);
});
for (let c = 0xa0; c <= 0xff; c++) codes.set(String.fromCharCode(c), c);
extraGlyphs.forEach(([letter], i) => codes.set(letter, firstExtraCode + i));

/** The font encoding that goes with `pdfString`: WinAnsi plus the letters above. */
const pdfFontEncoding = `<< /Type /Encoding /BaseEncoding /WinAnsiEncoding /Differences [${firstExtraCode} ${extraGlyphs.map(([, glyph]) => `/${glyph}`).join(' ')}] >>`;

/** A Helvetica font object on that encoding. */
export function pdfFont(baseFont: 'Helvetica' | 'Helvetica-Bold'): string {
  return `<< /Type /Font /Subtype /Type1 /BaseFont /${baseFont} /Encoding ${pdfFontEncoding} >>`;
}

/** The font's one-byte codes for a text; a character it has no glyph for becomes "?". */
function pdfCodes(text: string): number[] {
  return [...text.normalize('NFC').replace(/[\r\n\t]/g, ' ')].map((ch) => codes.get(ch) ?? 0x3f);
}

/** A text as a PDF string literal in the encoding above, written in ASCII (other bytes as octal escapes). */
export function pdfString(text: string): string {
  let out = '(';
  for (const code of pdfCodes(text)) {
    const ch = String.fromCharCode(code);
    if (ch === '(' || ch === ')' || ch === '\\') out += `\\${ch}`;
    else if (code < 0x20 || code > 0x7e) out += `\\${code.toString(8).padStart(3, '0')}`;
    else out += ch;
  }
  return `${out})`;
}

/** A text outside a page (the document's title) in UTF-16, which keeps every letter. */
export function pdfInfoString(text: string): string {
  let hex = '';
  for (let i = 0; i < text.length; i++) hex += text.charCodeAt(i).toString(16).toUpperCase().padStart(4, '0');
  return `<FEFF${hex}>`;
}
