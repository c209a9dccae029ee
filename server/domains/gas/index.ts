// The gas service under "/api/gas": data extraction from the request's PDFs,
// manual values, and the drawings. This server has no DWG converter: its DWG
// files are stand-ins that carry only the format's version mark, so the
// screens can be walked; tests answer 503 through the test control to see
// what the client does when the service cannot make a format.
import { httpError } from '../../core/errors.ts';
import { route, type RequestContext } from '../../core/router.ts';
import { requireManager } from '../admin/rights.ts';
import { bodyOf } from '../admin/input.ts';
import { buildZip } from '../admin/zip.ts';
import { buildTextPdf } from '../quality/pdf.ts';
import { applyManual, extractConnection, extractProject, type GasConnectionData } from './gasData.ts';
import { connectionDxf, overviewDxf, safeName, standInDwg } from './dxf.ts';

const maxPdfs = 10;

/**
 * Both extract routes rely on this for their role check, so it must stay here or move into them.
 * It returns names alone because extraction works from names; the bytes serve just for the
 * signature check.
 */
function pdfNames(ctx: RequestContext): string[] {
  requireManager(ctx);
  const files = (ctx.form?.files ?? []).filter((f) => f.field === 'files');
  if (files.length === 0) throw httpError(400, 'Încarcă cel puțin un PDF.');
  if (files.length > maxPdfs) throw httpError(400, `Se pot trimite cel mult ${maxPdfs} fișiere o dată.`);
  for (const f of files) {
    // A declared type or a .pdf ending is enough for the first test, but the leading bytes must
    // agree as well. A text file renamed to .pdf therefore passes the first test and is refused by
    // the second.
    const isPdf = f.type === 'application/pdf' || f.name.toLowerCase().endsWith('.pdf');
    if (!isPdf || f.data.subarray(0, 5).toString('latin1') !== '%PDF-') throw httpError(400, `„${f.name}” nu este un PDF.`);
  }
  return files.map((f) => f.name);
}

/**
 * Gatekeeper for records that come back from the client, used before anything is drawn or changed.
 * It checks just what would break later steps; other groups may be missing, which is why the
 * routes read them with fallbacks.
 */
function connectionData(value: unknown): GasConnectionData {
  if (!value || typeof value !== 'object' || Array.isArray(value)) throw httpError(400, 'Datele branșamentului lipsesc.');
  const data = value as GasConnectionData;
  const points = data.parcel?.boundaryPoints;
  // Missing corners are accepted, and so is an empty list, as for a house without coordinates. The
  // optional chaining makes a null point fail the number test and answer 400 instead of throwing.
  if (points !== undefined && (!Array.isArray(points) || points.some((p: { x: unknown; y: unknown }) => typeof p?.x !== 'number' || typeof p?.y !== 'number'))) {
    throw httpError(400, 'Coordonatele parcelei trebuie să fie numere.');
  }
  // Guarantees an array of prompts, which applyManual loops over. The copy is shallow: the groups
  // inside are still those of the request body.
  return { ...data, manualPrompts: Array.isArray(data.manualPrompts) ? data.manualPrompts : [] };
}

route('POST', '/gas/extract', (ctx) => ({ json: { data: extractConnection(pdfNames(ctx)) } }));

route('POST', '/gas/extract/manual', (ctx) => {
  requireManager(ctx);
  const body = bodyOf(ctx.body);
  // Missing or null values count as no answers, so the record comes back unchanged. This also
  // keeps null away from the typeof test below, which would take it for an object.
  const values = body.manualValues ?? {};
  if (typeof values !== 'object' || Array.isArray(values)) throw httpError(400, 'Valorile manuale trebuie trimise ca obiect.');
  return { json: { data: applyManual(connectionData(body.data), values) } };
});

route('POST', '/gas/generate', (ctx) => {
  requireManager(ctx);
  const data = connectionData(bodyOf(ctx.body).data);
  // The cadastral number comes from the client and may not be text, hence String. Without one the
  // file is called "bransament-plan.dxf".
  const name = `bransament-${safeName(String(data.parcel?.cadastralNumber ?? 'plan'))}.dxf`;
  // Latin-1 writes one byte per character, so the drawing's text has to stay within code points 0
  // to 255 to survive. A reader must decode it the same way.
  return { file: { data: Buffer.from(connectionDxf(data), 'latin1'), type: 'image/vnd.dxf', name } };
});

route('POST', '/gas/generate-dwg', (ctx) => {
  requireManager(ctx);
  const data = connectionData(bodyOf(ctx.body).data);
  const name = `bransament-${safeName(String(data.parcel?.cadastralNumber ?? 'plan'))}.dwg`;
  return { file: { data: standInDwg(name), type: 'application/acad', name } };
});

route('POST', '/gas/preview-svg', (ctx) => {
  requireManager(ctx);
  const data = connectionData(bodyOf(ctx.body).data);
  // Swaps the axes: in the parcel data x is the northing and y the easting, while a drawing needs
  // the easting across and the northing upwards.
  const pts: { x: number; y: number }[] = (data.parcel?.boundaryPoints ?? []).map((p: { x: number; y: number }) => ({ x: p.y, y: p.x }));
  const minX = Math.min(...pts.map((p) => p.x), 0);
  const minY = Math.min(...pts.map((p) => p.y), 0);
  // The first corner opens the path with M and the others follow with L; the Z added in the markup
  // closes the outline. The vertical value is subtracted because SVG counts downwards while
  // northings grow upwards.
  const path = pts.map((p, i) => `${i ? 'L' : 'M'}${(p.x - minX + 5).toFixed(2)} ${(40 - (p.y - minY)).toFixed(2)}`).join(' ');
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 50 50"><path d="${path} Z" fill="none" stroke="#0f172a" stroke-width="0.3"/></svg>`;
  return { file: { data: Buffer.from(svg, 'utf8'), type: 'image/svg+xml' } };
});

route('POST', '/gas/generate-pdf', (ctx) => {
  requireManager(ctx);
  const data = connectionData(bodyOf(ctx.body).data);
  const a = data.parcel?.address ?? {};
  // Missing values print as a dash or as nothing, so an incomplete record still gives a document.
  // The cabinet code uses || rather than ??, because extraction delivers it as an empty string,
  // which ?? would print as a blank.
  const pdf = buildTextPdf('Plan branșament gaze naturale', [
    { text: data.titleBlock?.companyName ?? '', size: 9 },
    { text: 'Plan de situație — branșament gaze naturale', size: 15, bold: true, gapBefore: 10 },
    { text: `${a.street ?? ''} nr. ${a.number ?? ''}, ${a.locality ?? ''}, jud. ${a.county ?? ''}`, size: 10, gapBefore: 6 },
    { text: `Nr. cadastral ${data.parcel?.cadastralNumber ?? '—'} · suprafață ${data.parcel?.area_mp ?? '—'} mp`, size: 10 },
    { text: `Conductă existentă: PE ${data.existingMain?.diameterMm ?? '—'} mm, ${data.existingMain?.pressureType ?? ''}`, size: 10, gapBefore: 8 },
    { text: `Branșament: PE ${data.branch?.diameterMm ?? '—'} mm, subteran ${data.branch?.undergroundLengthM ?? '—'} m, aerian ${data.branch?.aboveGroundLengthM ?? '—'} m`, size: 10 },
    { text: `Post de reglare-măsurare: ${data.prStation?.flowRate_mch ?? '—'} mc/h, contor ${data.prStation?.counterType ?? '—'}, regulator ${data.prStation?.regulatorType ?? '—'}, firidă ${data.prStation?.codeFirida || '—'}`, size: 10 },
    { text: `Aviz tehnic de racordare: ${data.atr?.number ?? '—'} · beneficiar ${data.atr?.beneficiaryName ?? '—'}`, size: 10, gapBefore: 8 },
    { text: `Proiect nr. ${data.titleBlock?.projectNo ?? ''} · faza ${data.titleBlock?.phase ?? ''} · proiectant ${data.titleBlock?.designerName ?? ''}`, size: 9, gapBefore: 14 },
  ]);
  return { file: { data: pdf, type: 'application/pdf', name: `bransament-${safeName(String(data.parcel?.cadastralNumber ?? 'plan'))}.pdf` } };
});

route('POST', '/gas/project/extract', (ctx) => ({ json: { project: extractProject(pdfNames(ctx)) } }));

route('POST', '/gas/project/generate', (ctx) => {
  requireManager(ctx);
  const body = bodyOf(ctx.body);
  // Leaving the format out means DXF. Anything else unknown is refused before the project is
  // looked at.
  const format = body.format ?? 'dxf';
  if (format !== 'dxf' && format !== 'dwg') throw httpError(400, 'Formatul trebuie să fie „dxf” sau „dwg”.');
  const project = body.project;
  // An empty list of branches is accepted; the archive then holds just the overall plan.
  if (!project || typeof project !== 'object' || !Array.isArray(project.branches)) throw httpError(400, 'Datele proiectului lipsesc.');
  const branches = project.branches as { houseNo?: string; data?: unknown; titleBlock?: { drawingNo?: string } }[];
  // The DXF is passed as a function so that it is built only when that format is asked for; a DWG
  // request never runs it.
  const drawing = (name: string, dxf: () => string) =>
    format === 'dxf' ? { name: `${name}.dxf`, data: Buffer.from(dxf(), 'latin1') } : { name: `${name}.dwg`, data: standInDwg(`${name}.dwg`) };
  const entries = [
    drawing('G-00-plan-de-ansamblu', () => overviewDxf(project.work ?? {}, branches.length)),
    ...branches.map((b, i) => {
      // Checked outside the callback so that a DWG request validates its branches too. One bad
      // branch refuses the whole archive.
      const data = connectionData(b.data);
      // Without a drawing number the position supplies one, starting at G-01 to leave G-00 to the
      // overall plan. Drawing "G-03" of house "16A" becomes "G-03-nr-16A".
      return drawing(`${safeName(b.titleBlock?.drawingNo ?? `G-${String(i + 1).padStart(2, '0')}`)}-nr-${safeName(b.houseNo ?? String(i + 1))}`, () => connectionDxf(data));
    }),
  ];
  const street = safeName(String(project.work?.streetName ?? 'proiect'));
  return { file: { data: buildZip(entries), type: 'application/zip', name: `proiect-gaze-${street}-${format}.zip` } };
});
