// Reads the page count and the text of a PDF that Chromium printed, with
// node's zlib only: the content streams are inflated and their glyph codes
// mapped back to characters through each font's ToUnicode table. Enough for
// Chromium's own output (Type0 fonts named after their object, Identity-H
// codes of two bytes, no object streams); not a general PDF reader.
import { inflateSync } from 'node:zlib';

/**
 * `dict` is the object's raw text, up to the stream if it has one; `stream` is already inflated
 * where the dictionary names FlateDecode.
 */
interface PdfObject {
  dict: string;
  stream?: Buffer;
}

/**
 * Scans from one "N 0 obj" to its "endobj" without using the cross-reference table. latin1 turns
 * each byte into one character, so positions in the text are also positions in the buffer.
 */
function readObjects(pdf: Buffer): Map<number, PdfObject> {
  const text = pdf.toString('latin1');
  const objects = new Map<number, PdfObject>();
  const head = /(\d+) 0 obj\s*/g;
  let m: RegExpExecArray | null;
  while ((m = head.exec(text))) {
    const start = head.lastIndex;
    const end = text.indexOf('endobj', start);
    if (end < 0) break;
    const body = text.slice(start, end);
    const streamAt = body.indexOf('stream');
    if (streamAt < 0 || !body.startsWith('<<')) {
      objects.set(Number(m[1]), { dict: body });
    } else {
      const dict = body.slice(0, streamAt);
      let dataStart = start + streamAt + 'stream'.length;
      // The line end after the keyword, CR LF or LF alone, isn't part of the data; left in, it
      // would break the inflating.
      if (text[dataStart] === '\r') dataStart += 1;
      if (text[dataStart] === '\n') dataStart += 1;
      const dataEnd = text.lastIndexOf('endstream', end);
      let data = pdf.subarray(dataStart, dataEnd);
      if (dict.includes('/FlateDecode')) data = inflateSync(data);
      objects.set(Number(m[1]), { dict, stream: data });
    }
    // Goes on behind this object, so digits inside its body aren't taken for another object's
    // head.
    head.lastIndex = end;
  }
  return objects;
}

/**
 * Four hex digits make one UTF-16 unit: 00660069 gives "fi", as for a ligature glyph.
 */
const utf16 = (hex: string) => {
  let out = '';
  for (let i = 0; i + 4 <= hex.length; i += 4) out += String.fromCharCode(parseInt(hex.slice(i, i + 4), 16));
  return out;
};

/**
 * Builds glyph code to text from both forms of entry: single codes (bfchar) and ranges (bfrange).
 */
function readCMap(cmap: string): Map<number, string> {
  const map = new Map<number, string>();
  for (const block of cmap.matchAll(/beginbfchar([\s\S]*?)endbfchar/g)) {
    for (const [, src, dst] of block[1].matchAll(/<([0-9a-fA-F]+)>\s*<([0-9a-fA-F]+)>/g)) map.set(parseInt(src, 16), utf16(dst));
  }
  for (const block of cmap.matchAll(/beginbfrange([\s\S]*?)endbfrange/g)) {
    for (const [, lo, hi, rest] of block[1].matchAll(/<([0-9a-fA-F]+)>\s*<([0-9a-fA-F]+)>\s*(\[[^\]]*\]|<[0-9a-fA-F]+>)/g)) {
      const from = parseInt(lo, 16);
      const to = parseInt(hi, 16);
      if (rest.startsWith('[')) {
        // A list gives each code of the range its own text, in order.
        [...rest.matchAll(/<([0-9a-fA-F]+)>/g)].forEach(([, dst], i) => map.set(from + i, utf16(dst)));
      } else {
        const base = utf16(rest.slice(1, -1));
        for (let code = from; code <= to; code += 1) {
          // Only the last unit counts up: <0010> <0012> <0041> maps 16 to A, 17 to B and 18 to C.
          map.set(code, base.slice(0, -1) + String.fromCharCode(base.charCodeAt(base.length - 1) + code - from));
        }
      }
    }
  }
  return map;
}

const refs = (value: string) => [...value.matchAll(/(\d+) 0 R/g)].map((r) => Number(r[1]));

/** The pages in their order, and the text of each, glyph by glyph (spacing between runs is not kept). */
export function pdfText(pdf: Buffer): { pages: number; text: string[] } {
  const objects = readObjects(pdf);
  const fonts = new Map<number, Map<number, string>>();
  for (const [num, o] of objects) {
    // The two keys may stand in either order in the dictionary, so both are tried.
    const toUnicode = /\/Type \/Font[\s\S]*\/ToUnicode (\d+) 0 R/.exec(o.dict) ?? /\/ToUnicode (\d+) 0 R[\s\S]*\/Type \/Font/.exec(o.dict);
    const cmap = toUnicode && objects.get(Number(toUnicode[1]))?.stream;
    if (cmap) fonts.set(num, readCMap(cmap.toString('latin1')));
  }
  const tree = [...objects.values()].find((o) => /\/Type \/Pages\b/.test(o.dict));
  const kids = tree ? refs(/\/Kids \[([^\]]*)\]/.exec(tree.dict)?.[1] ?? '') : [];
  const text = kids.map((pageNum) => {
    const page = objects.get(pageNum)?.dict ?? '';
    // A content stream names its font as F4 or the like; this leads from the name to the object
    // number that `fonts` is keyed by.
    const names = new Map([...page.matchAll(/\/(F\d+) (\d+) 0 R/g)].map(([, name, num]) => [name, Number(num)]));
    const contents = /\/Contents (\[[^\]]*\]|\d+ 0 R)/.exec(page)?.[1] ?? '';
    let out = '';
    for (const c of refs(contents)) {
      const ops = objects.get(c)?.stream?.toString('latin1') ?? '';
      let cmap: Map<number, string> | undefined;
      // Font changes and text runs are matched in stream order, so each run is read with the font
      // set last before it.
      for (const [, font, run] of ops.matchAll(/\/(F\d+) [\d.]+ Tf|(\[[^\]]*\]\s*TJ|<[0-9a-fA-F]*>\s*Tj)/g)) {
        if (font) {
          // A font without a table leaves cmap undefined, and its runs add nothing.
          cmap = fonts.get(names.get(font) ?? -1);
          continue;
        }
        // Takes just the hex strings of a run; the spacing numbers between them in a TJ list are
        // passed over.
        for (const [, hex] of run.matchAll(/<([0-9a-fA-F]*)>/g)) {
          for (let i = 0; i + 4 <= hex.length; i += 4) out += cmap?.get(parseInt(hex.slice(i, i + 4), 16)) ?? '';
        }
      }
    }
    return out;
  });
  return { pages: kids.length, text };
}
