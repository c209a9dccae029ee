/*
 * Checks the ZIP writer by reading its archives back with readZip, and the PDF writer by following
 * the offsets in its output. The CRC is tested against a published value as well, because readZip
 * does not compare checksums and a wrong one would survive the round trip.
 */
import { describe, expect, it } from 'vitest';
import { buildTextPdf } from '../quality/pdf.ts';
import { buildZip, crc32, readZip } from './zip.ts';

describe('buildZip', () => {
  it('round-trips names and contents, compressed or stored', () => {
    const big = Buffer.from('beton armat '.repeat(500));
    const tiny = Buffer.from([1, 2, 3]);
    const zip = buildZip([
      { name: 'Capitolul B - Execuție/B-001.pdf', data: big },
      { name: 'a.bin', data: tiny },
    ]);
    // The repeated text is 6000 bytes, so a smaller archive proves it was deflated; the three-byte
    // file would grow and is stored.
    expect(zip.length).toBeLessThan(big.length);
    expect(readZip(zip)).toEqual([
      { name: 'Capitolul B - Execuție/B-001.pdf', data: big },
      { name: 'a.bin', data: tiny },
    ]);
  });

  it('renames a second file of the same name instead of hiding the first', () => {
    const names = readZip(buildZip([{ name: 'poza.jpg', data: Buffer.from('1') }, { name: 'poza.jpg', data: Buffer.from('2') }])).map((e) => e.name);
    expect(names).toEqual(['poza.jpg', 'poza-2.jpg']);
  });

  it('computes the standard CRC-32', () => {
    expect(crc32(Buffer.from('123456789'))).toBe(0xcbf43926);
  });
});

describe('buildTextPdf', () => {
  it('writes a PDF whose cross-reference offsets point at its objects', () => {
    // latin1 maps each byte to one character, so string positions equal the byte offsets in the
    // file.
    const pdf = buildTextPdf('Proces-verbal', [{ text: 'Recepție șapă – etaj 2', bold: true }, ...Array.from({ length: 80 }, (_, i) => ({ text: `Rândul ${i}` }))]).toString('latin1');
    const xref = Number(/startxref\n(\d+)/.exec(pdf)![1]);
    expect(pdf.slice(xref, xref + 4)).toBe('xref');
    const offsets = [...pdf.slice(xref).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]));
    offsets.forEach((at, i) => expect(pdf.slice(at).startsWith(`${i + 1} 0 obj`)).toBe(true));
    // ț, ș, ă and the dash keep their codes in the fonts' encoding.
    expect(pdf).toContain('(Recep\\005ie \\003ap\\001 \\226 etaj 2)');
    // The 81 lines do not fit on one page.
    expect(pdf).toMatch(/\/Count 2/);
  });
});
