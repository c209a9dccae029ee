// A small one-page vector PDF of a plan layout: rooms as filled outlines with
// their names, markers as dots, a title line. The seeded PDF plans use it, so
// the client's frame has a real PDF to show.
import { pdfFont, pdfString } from '../../core/pdfText.ts';
import { polygonCenter, type PlanLayout } from './layout.ts';

const pageMarginPt = 36;
const drawingSidePt = 1100;
const titleHeightPt = 28;

const n = (v: number) => (Math.round(v * 100) / 100).toString();

export function layoutToPdf(layout: PlanLayout, title: string): Buffer {
  const scale = drawingSidePt / Math.max(layout.width, layout.height);
  const width = layout.width * scale + 2 * pageMarginPt;
  const height = layout.height * scale + 2 * pageMarginPt + titleHeightPt;
  // Layouts run y downwards, PDF pages upwards.
  const at = (x: number, y: number) => `${n(pageMarginPt + x * scale)} ${n(pageMarginPt + (layout.height - y) * scale)}`;

  const ops: string[] = ['1 J 1 j'];
  for (const room of layout.rooms) {
    const fill = room.kind === 'balcony' ? '0.84 0.9 0.95' : room.kind === 'common' ? '0.89 0.89 0.87' : '1 1 1';
    const path = room.points.map((p, i) => `${at(p.x, p.y)} ${i === 0 ? 'm' : 'l'}`).join(' ');
    ops.push(`${fill} rg 0.055 0.165 0.32 RG 2 w ${path} h B`);
  }
  for (const room of layout.rooms) {
    const c = polygonCenter(room.points);
    ops.push(`BT /F1 11 Tf 0.055 0.165 0.32 rg ${at(c.x - room.label.length * 0.06, c.y)} Td ${pdfString(room.label)} Tj ET`);
  }
  for (const m of layout.markers) {
    const [x, y] = at(m.x, m.y).split(' ').map(Number);
    const r = 4;
    ops.push(`0.85 0.47 0.02 rg ${n(x - r)} ${n(y - r)} ${n(2 * r)} ${n(2 * r)} re f`);
  }
  ops.push(`BT /F1 16 Tf 0.055 0.165 0.32 rg ${n(pageMarginPt)} ${n(height - pageMarginPt)} Td ${pdfString(title)} Tj ET`);
  const content = ops.join('\n');

  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${n(width)} ${n(height)}] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>`,
    pdfFont('Helvetica'),
    `<< /Length ${content.length} >>\nstream\n${content}\nendstream`,
  ];
  // Every character is one byte (latin1), so string lengths are byte offsets.
  let out = '%PDF-1.4\n%\xe2\xe3\xcf\xd3\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(out.length);
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = out.length;
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const o of offsets) out += `${String(o).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}
