// A plain text PDF (A4, Helvetica) for the technical-book documents and the
// gas plans, its letters in the encoding of pdfText (ă, â, î, ș, ț kept).
import { pdfFont, pdfInfoString, pdfString } from '../../core/pdfText.ts';

export interface PdfLine {
  text: string;
  size?: number;
  bold?: boolean;
  gapBefore?: number;
}

const pageWidth = 595;
const pageHeight = 842;
const margin = 56;

/**
 * Breaks by character count, not by measured width: at size 10 the limit is 483 / 5, rounded down
 * to 96 characters. Line breaks in the text are kept, and an empty paragraph still yields an empty
 * line. A word longer than the limit is not split.
 */
function wrap(text: string, size: number): string[] {
  // Helvetica averages about half an em per character.
  const max = Math.max(20, Math.floor((pageWidth - 2 * margin) / (size * 0.5)));
  const out: string[] = [];
  for (const paragraph of text.split('\n')) {
    let line = '';
    for (const word of paragraph.split(/\s+/).filter(Boolean)) {
      if (line && (line + ' ' + word).length > max) {
        out.push(line);
        line = word;
      } else line = line ? `${line} ${word}` : word;
    }
    out.push(line);
  }
  return out;
}

/**
 * Lays the text out into page contents first, then numbers the objects and writes the file with
 * its offset table.
 */
export function buildTextPdf(title: string, lines: PdfLine[]): Buffer {
  const pages: string[] = [];
  let ops: string[] = [];
  // PDF measures y from the bottom edge, so writing starts near the top and y decreases. At size
  // 10 without gaps, a page takes 54 lines, with baselines from 772.5 down to 57.
  let y = pageHeight - margin;
  const flush = () => {
    pages.push(ops.join('\n'));
    ops = [];
    y = pageHeight - margin;
  };
  for (const line of lines) {
    const size = line.size ?? 10;
    y -= line.gapBefore ?? 0;
    for (const part of wrap(line.text, size)) {
      if (y - size < margin) flush();
      y -= size * 1.35;
      ops.push(`BT /${line.bold ? 'F2' : 'F1'} ${size} Tf ${margin} ${y.toFixed(1)} Td ${pdfString(part)} Tj ET`);
    }
  }
  // Closes the last page. It also gives an empty document its one page.
  flush();

  const objects: string[] = [];
  const add = (body: string) => {
    objects.push(body);
    return objects.length;
  };
  // The catalog and the page tree take numbers 1 and 2 now and get their bodies later, once the
  // page ids are known.
  const catalogId = add('');
  const pagesId = add('');
  const fontId = add(pdfFont('Helvetica'));
  const boldId = add(pdfFont('Helvetica-Bold'));
  const infoId = add(`<< /Title ${pdfInfoString(title)} /Producer (Trevanta) >>`);
  const pageIds: number[] = [];
  for (const content of pages) {
    const streamId = add(`<< /Length ${Buffer.byteLength(content, 'latin1')} >>\nstream\n${content}\nendstream`);
    pageIds.push(
      add(
        `<< /Type /Page /Parent ${pagesId} 0 R /MediaBox [0 0 ${pageWidth} ${pageHeight}] ` +
          `/Resources << /Font << /F1 ${fontId} 0 R /F2 ${boldId} 0 R >> >> /Contents ${streamId} 0 R >>`,
      ),
    );
  }
  objects[catalogId - 1] = `<< /Type /Catalog /Pages ${pagesId} 0 R >>`;
  objects[pagesId - 1] = `<< /Type /Pages /Kids [${pageIds.map((id) => `${id} 0 R`).join(' ')}] /Count ${pageIds.length} >>`;

  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    // Offsets count latin1 bytes, the encoding the buffer is finally written in. Another encoding
    // would shift them and break the table.
    offsets.push(Buffer.byteLength(out, 'latin1'));
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xrefAt = Buffer.byteLength(out, 'latin1');
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // Each entry must be exactly 20 bytes, hence the padding and the space before the line break.
  for (const offset of offsets) out += `${String(offset).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root ${catalogId} 0 R /Info ${infoId} 0 R >>\nstartxref\n${xrefAt}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}
