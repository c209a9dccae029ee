// Routes of the technical book: the construction data sheet, documents made
// from the templates (draft → signed → reopened), the AI suggestion for one
// field, PDF output, the whole book as a ZIP by chapters, and the global
// choice of the document types managers may create.
import { recordAudit } from '../../core/audit.ts';
import { httpError } from '../../core/errors.ts';
import { newId, nowIso } from '../../core/ids.ts';
import { route, type RequestContext } from '../../core/router.ts';
import { onReset, userName } from '../../core/state.ts';
import type { ServerProject } from '../../core/types.ts';
import { bodyOf, has, isDayKey, oneOf } from '../admin/input.ts';
import { currentUser, isAdminUser, requireManager, requireProjectManager } from '../admin/rights.ts';
import { buildZip } from '../admin/zip.ts';
import { buildTextPdf, type PdfLine } from './pdf.ts';
import { chapterLabels, constructionFields, siteDocTemplates, siteDocTypes } from './technicalBookTemplates.ts';
import { suggestionFor } from './technicalBookSuggest.ts';
import type { CarteTemplates, DocTypeSettings, SiteDoc as WireSiteDoc } from '../../../src/api/handoverTypes.ts';

/**
 * The stored form of a document. Status and signature move together: a draft has signedById and
 * signedAt null, a signed document has both set. The chapter is copied from the template on
 * creation and forms the first part of the number.
 */
export interface SiteDoc {
  id: string;
  projectId: string;
  type: string;
  chapter: string;
  number: string;
  docDate: string;
  /**
   * Keyed by the field keys of the template. Values are text even when the client sent numbers.
   */
  fields: Record<string, string>;
  status: 'draft' | 'signed';
  signedById: string | null;
  signedAt: string | null;
  createdAt: string;
  createdById: string | null;
  updatedAt: string;
}

/**
 * Kept in creation order, which is also the order of the document list and of each chapter in the
 * export.
 */
export const siteDocs: SiteDoc[] = [];
/**
 * Keyed by project id. A project has no entry until its data is first saved, so readers fall back
 * to an empty object.
 */
export const constructionData = new Map<string, Record<string, string>>();
/** Global: the document types managers may create. */
export const enabledDocTypes: string[] = [];

// The collections are emptied in place because other modules may hold references to these exported
// constants. The enabled list is refilled with all known types; left empty, it would make each
// creation fail with 403.
onReset(() => {
  siteDocs.length = 0;
  constructionData.clear();
  enabledDocTypes.splice(0, enabledDocTypes.length, ...siteDocTypes);
});

/**
 * Measured with string length, per field; a value of exactly 20,000 still passes.
 */
const fieldValueLimit = 20_000;

/** Site leads, subcontractors and employees never reach the book, not even to read it. */
const requireBookReader = (ctx: RequestContext) => requireProjectManager(ctx, ctx.params.id, 'Cartea tehnică este doar pentru managerii și administratorii proiectului.');
/** The stand-in for the AI answers after a moment, as a real model would. */
const suggestionDelayMs = 400;

/**
 * Turns the raw field object of a request into a map of strings, for both the construction data
 * and the documents. A missing or null object gives {}, and numbers become text, so 12 is stored
 * as "12". Booleans and nested objects give 400. Both callers store the result in place of the old
 * map, so a key the client leaves out is gone afterwards.
 */
function readFields(value: unknown): Record<string, string> {
  if (value === undefined || value === null) return {};
  // The array test is needed because typeof reports "object" for arrays too.
  if (typeof value !== 'object' || Array.isArray(value)) throw httpError(400, 'Câmpurile documentului trebuie trimise ca obiect.');
  const out: Record<string, string> = {};
  for (const [key, v] of Object.entries(value as Record<string, unknown>)) {
    // A null value means the field is blank: its key is left out, and the PDF prints a dash for
    // it.
    if (v === null || v === undefined) continue;
    if (typeof v !== 'string' && typeof v !== 'number') throw httpError(400, `Valoarea câmpului „${key}” trebuie să fie text.`);
    const t = String(v);
    if (t.length > fieldValueLimit) throw httpError(400, `Câmpul „${key}” este prea lung.`);
    // A key over 80 characters is left out without an error, unlike an overlong value.
    if (key.length <= 80) out[key] = t;
  }
  return out;
}

/**
 * Builds the answer sent to clients. Project id, timestamps and creator stay on the server, and
 * the signer's id is replaced by a name. For a draft signedByName is undefined, so it vanishes
 * from the JSON.
 */
export function toWireDoc(d: SiteDoc): WireSiteDoc {
  return {
    id: d.id,
    type: d.type,
    chapter: d.chapter,
    number: d.number,
    title: siteDocTemplates[d.type]?.label ?? d.type,
    docDate: d.docDate,
    fields: d.fields,
    status: d.status,
    signedByName: d.signedById ? (userName(d.signedById) ?? undefined) : undefined,
  };
}

/**
 * Shared by the read and the update route, so a client gets the same shape from both. The enabled
 * list is copied, which keeps the live array out of the response.
 */
function docTypeSettings(): DocTypeSettings {
  return {
    types: siteDocTypes.map((type) => ({ type, label: siteDocTemplates[type].label, chapter: siteDocTemplates[type].chapter })),
    enabledTypes: [...enabledDocTypes],
  };
}

/**
 * Both ids must match, so a document of another project gives 404 even when its id is right. No
 * rights are checked here: each route calls its guard first.
 */
function findDoc(ctx: RequestContext): SiteDoc {
  const d = siteDocs.find((x) => x.id === ctx.params.docId && x.projectId === ctx.params.id);
  if (!d) throw httpError(404, 'Documentul nu există.');
  return d;
}

/**
 * Takes the highest number used in this chapter of this project and adds one. With 001 and 003
 * left the next is 004, so a gap is not filled; an empty chapter starts at 001. The chapter code
 * must contain no hyphen, because split reads the part right after the first one. Above 999 the
 * number simply grows wider.
 */
export function nextDocNumber(projectId: string, chapter: string): string {
  const n = siteDocs.filter((d) => d.projectId === projectId && d.chapter === chapter).reduce((max, d) => Math.max(max, Number(d.number.split('-')[1]) || 0), 0) + 1;
  return `${chapter}-${String(n).padStart(3, '0')}`;
}

/**
 * Turns 2026-05-10 into 10.05.2026. Text that is not a valid day is printed unchanged, and an
 * empty date becomes a dash.
 */
const fmtDay = (day: string) => (isDayKey(day) ? `${day.slice(8, 10)}.${day.slice(5, 7)}.${day.slice(0, 4)}` : day || '—');

/**
 * Lays out one document as a list of text lines: heading, the site data shared by the project, the
 * template's sections, then signatures. A type without a template still prints, with its type code
 * as title and no sections. The single download and the export both call it, so their PDFs and
 * file names agree.
 */
export function docPdf(project: ServerProject, d: SiteDoc): { data: Buffer; name: string } {
  const template = siteDocTemplates[d.type];
  const data = constructionData.get(project.id) ?? {};
  const lines: PdfLine[] = [
    { text: data.denumire || project.name, size: 9 },
    { text: template?.label ?? d.type, size: 15, bold: true, gapBefore: 14 },
    { text: template?.legalRef ?? '', size: 9 },
    { text: `Nr. ${d.number} din ${fmtDay(d.docDate)}`, size: 11, gapBefore: 8 },
    { text: `Adresa: ${data.adresa || '—'} · Beneficiar: ${data.beneficiar || '—'} · Executant: ${data.executant || '—'}`, size: 9, gapBefore: 4 },
  ];
  for (const section of template?.sections ?? []) {
    if (section.title) lines.push({ text: section.title, size: 12, bold: true, gapBefore: 12 });
    for (const field of section.fields) {
      lines.push({ text: field.label, size: 10, bold: true, gapBefore: 6 });
      // Trimming first makes a value of spaces alone print as a dash too.
      lines.push({ text: d.fields[field.key]?.trim() || '—', size: 10 });
    }
  }
  lines.push({ text: 'Semnături', size: 12, bold: true, gapBefore: 18 });
  for (const signer of template?.signers ?? []) lines.push({ text: `${signer.label}: ______________________`, size: 10, gapBefore: 10 });
  // The lines for handwritten signatures are printed in either state; only a signed document gets
  // the electronic note as well.
  if (d.status === 'signed') {
    lines.push({ text: `Semnat electronic de ${userName(d.signedById) ?? '—'} la ${d.signedAt?.slice(0, 10) ?? ''}`, size: 9, gapBefore: 14 });
  }
  const label = template?.label ?? d.type;
  // Replaces characters that file systems reject. The slash matters most in the export, where this
  // name follows a folder and a leftover one would open another level in the ZIP.
  return { data: buildTextPdf(`${d.number} ${label}`, lines), name: `${d.number} ${label}.pdf`.replace(/[\\/:*?"<>|]/g, '-') };
}

route('GET', '/projects/:id/carte-tehnica/templates', (ctx) => {
  requireBookReader(ctx);
  return { json: { templates: siteDocTemplates, types: siteDocTypes, enabledTypes: [...enabledDocTypes], constructionFields } satisfies CarteTemplates };
});

route('GET', '/projects/:id/carte-tehnica/construction-data', (ctx) => {
  const project = requireBookReader(ctx);
  return { json: { fields: constructionData.get(project.id) ?? {} } };
});

route('PUT', '/projects/:id/carte-tehnica/construction-data', (ctx) => {
  const project = requireProjectManager(ctx);
  const body = bodyOf(ctx.body);
  // Leaving "fields" out is an error, whereas sending it as null clears the whole sheet.
  if (!has(body, 'fields')) throw httpError(400, 'Trimite câmpurile datelor construcției.');
  // Read before the map is touched, so a rejected request leaves the saved data as it was.
  const fields = readFields(body.fields);
  constructionData.set(project.id, fields);
  recordAudit({ projectId: project.id, userId: currentUser(ctx).id, action: 'update', entityType: 'site_doc', entityId: null, summary: 'a actualizat datele construcției (Cartea Tehnică)' });
  return { json: { fields } };
});

route('GET', '/projects/:id/carte-tehnica/documents', (ctx) => {
  const project = requireBookReader(ctx);
  return { json: siteDocs.filter((d) => d.projectId === project.id).map(toWireDoc) };
});

route('POST', '/projects/:id/carte-tehnica/documents', (ctx) => {
  const project = requireProjectManager(ctx);
  const type = oneOf(bodyOf(ctx.body).type, siteDocTypes, 'tip document');
  // Only creation looks at the enabled list. Documents of a type that is switched off later can
  // still be edited, signed and exported.
  if (!enabledDocTypes.includes(type)) throw httpError(403, 'Acest tip de document nu este activat de administrator.');
  const template = siteDocTemplates[type];
  const user = currentUser(ctx);
  // Choosing the number and pushing the document happen without an await in between, so two
  // requests cannot be given the same number.
  const doc: SiteDoc = {
    id: newId('doc'),
    projectId: project.id,
    type,
    chapter: template.chapter,
    number: nextDocNumber(project.id, template.chapter),
    docDate: nowIso().slice(0, 10),
    fields: {},
    status: 'draft',
    signedById: null,
    signedAt: null,
    createdAt: nowIso(),
    createdById: user.id,
    updatedAt: nowIso(),
  };
  siteDocs.push(doc);
  recordAudit({ projectId: project.id, userId: user.id, action: 'create', entityType: 'site_doc', entityId: doc.id, summary: `a creat ${template.label} nr. ${doc.number}` });
  return { status: 201, json: toWireDoc(doc) };
});

route('PATCH', '/projects/:id/carte-tehnica/documents/:docId', (ctx) => {
  requireProjectManager(ctx);
  const doc = findDoc(ctx);
  // A signed document is frozen; it has to be reopened through unsign before its content can
  // change.
  if (doc.status === 'signed') throw httpError(409, 'Documentul este semnat; redeschide-l ca să-l modifici.');
  const body = bodyOf(ctx.body);
  if (has(body, 'docDate')) {
    // An empty string and null both clear the date, which is then stored as ''.
    if (body.docDate !== '' && body.docDate !== null && !isDayKey(body.docDate)) throw httpError(400, 'Data documentului nu este validă (aaaa-ll-zz).');
    doc.docDate = body.docDate ?? '';
  }
  // Replaces the whole map and does not merge, so the client has to send all the fields it wants
  // to keep.
  if (has(body, 'fields')) doc.fields = readFields(body.fields);
  doc.updatedAt = nowIso();
  return { json: toWireDoc(doc) };
});

route('DELETE', '/projects/:id/carte-tehnica/documents/:docId', (ctx) => {
  const project = requireProjectManager(ctx);
  const doc = findDoc(ctx);
  // findDoc returned an element of this very array, so indexOf cannot give -1, which would make
  // splice remove the last document.
  siteDocs.splice(siteDocs.indexOf(doc), 1);
  recordAudit({ projectId: project.id, userId: currentUser(ctx).id, action: 'delete', entityType: 'site_doc', entityId: doc.id, summary: `a șters documentul nr. ${doc.number}` });
  return { status: 204 };
});

route('POST', '/projects/:id/carte-tehnica/documents/:docId/sign', (ctx) => {
  const project = requireProjectManager(ctx);
  const doc = findDoc(ctx);
  if (doc.status === 'signed') throw httpError(409, 'Documentul este deja semnat.');
  const user = currentUser(ctx);
  // Status, signer and time are set in one step, because the wire form and the PDF read them
  // together.
  Object.assign(doc, { status: 'signed', signedById: user.id, signedAt: nowIso(), updatedAt: nowIso() });
  recordAudit({ projectId: project.id, userId: user.id, action: 'sign', entityType: 'site_doc', entityId: doc.id, summary: `a semnat documentul nr. ${doc.number}` });
  return { json: toWireDoc(doc) };
});

route('POST', '/projects/:id/carte-tehnica/documents/:docId/unsign', (ctx) => {
  const project = requireProjectManager(ctx);
  const doc = findDoc(ctx);
  if (doc.status !== 'signed') throw httpError(409, 'Documentul nu este semnat.');
  // Clearing the signer along with the status takes the name out of the wire form and the
  // electronic note out of the PDF.
  Object.assign(doc, { status: 'draft', signedById: null, signedAt: null, updatedAt: nowIso() });
  recordAudit({ projectId: project.id, userId: currentUser(ctx).id, action: 'reopen', entityType: 'site_doc', entityId: doc.id, summary: `a redeschis documentul nr. ${doc.number}` });
  return { json: toWireDoc(doc) };
});

// Only returns a text for the template's AI field; nothing is stored until the client sends it
// back with a PATCH.
route('POST', '/projects/:id/carte-tehnica/documents/:docId/suggest', async (ctx) => {
  const project = requireProjectManager(ctx);
  const doc = findDoc(ctx);
  if (doc.status === 'signed') throw httpError(409, 'Documentul este semnat; redeschide-l ca să-l modifici.');
  const field = siteDocTemplates[doc.type]?.aiField;
  if (!field) throw httpError(400, 'Acest tip de document nu are sugestie AI.');
  await new Promise((resolve) => setTimeout(resolve, suggestionDelayMs));
  // The fields are read after the wait, so an edit saved in the meantime is already taken into
  // account.
  return { json: { field, text: suggestionFor(project, doc.type, field, doc.fields, constructionData.get(project.id) ?? {}) } };
});

route('GET', '/projects/:id/carte-tehnica/documents/:docId/pdf', (ctx) => {
  const project = requireBookReader(ctx);
  const pdf = docPdf(project, findDoc(ctx));
  return { file: { data: pdf.data, type: 'application/pdf', name: pdf.name } };
});

// Builds the ZIP in memory: the data sheet first, then one folder per chapter that has documents,
// and last a text index. Drafts go in as well, marked in the index as not signed.
route('GET', '/projects/:id/carte-tehnica/export', (ctx) => {
  const project = requireBookReader(ctx);
  const docs = siteDocs.filter((d) => d.projectId === project.id);
  const data = constructionData.get(project.id) ?? {};
  const sheet = buildTextPdf('Fișa de date sintetice', [
    { text: 'Fișa de date sintetice a construcției', size: 15, bold: true },
    ...constructionFields.flatMap((f) => [
      { text: f.label, size: 10, bold: true, gapBefore: 6 },
      { text: data[f.key]?.trim() || '—', size: 10 },
    ]),
  ]);
  const entries = [{ name: '00 Fisa de date sintetice.pdf', data: sheet }];
  const index = ['Cartea Tehnică a Construcției', data.denumire || project.name, ''];
  // The keys of chapterLabels set the chapter order. A template's chapter must be one of them, or
  // its documents would reach neither the folders nor the index.
  for (const chapter of Object.keys(chapterLabels)) {
    const inChapter = docs.filter((d) => d.chapter === chapter);
    index.push(`Capitolul ${chapterLabels[chapter]}`);
    // An empty chapter gets no folder in the ZIP but is still named in the index.
    if (inChapter.length === 0) index.push('  (fără documente)');
    for (const d of inChapter) {
      const pdf = docPdf(project, d);
      entries.push({ name: `${chapterLabels[chapter].replace(' — ', ' - ')}/${pdf.name}`, data: pdf.data });
      index.push(`  ${d.number}  ${siteDocTemplates[d.type]?.label ?? d.type}  ${d.status === 'signed' ? '(semnat)' : '(ciornă)'}`);
    }
  }
  entries.push({ name: 'Cuprins.txt', data: Buffer.from(index.join('\r\n') + '\r\n', 'utf8') });
  // The one GET route here that records an audit entry.
  recordAudit({ projectId: project.id, userId: currentUser(ctx).id, action: 'export', entityType: 'site_doc', entityId: null, summary: 'a exportat Cartea Tehnică (ZIP)' });
  return { file: { data: buildZip(entries), type: 'application/zip', name: `Cartea-Tehnica-${project.code}.zip` } };
});

route('GET', '/carte-settings/doc-types', (ctx) => {
  requireManager(ctx);
  return { json: docTypeSettings() };
});

route('PUT', '/carte-settings/doc-types', (ctx) => {
  const user = currentUser(ctx);
  if (!isAdminUser(user)) throw httpError(403, 'Doar administratorii aleg tipurile de documente permise.');
  const body = bodyOf(ctx.body);
  // The list is checked as a whole before anything changes: a single unknown type rejects it and
  // the old choice stays.
  if (!Array.isArray(body.enabledTypes) || body.enabledTypes.some((t: unknown) => typeof t !== 'string' || !siteDocTypes.includes(t))) {
    throw httpError(400, 'Lista de tipuri de documente este invalidă.');
  }
  // The Set drops duplicates and the array is refilled in place. An empty list is valid and stops
  // the creation of new documents.
  enabledDocTypes.splice(0, enabledDocTypes.length, ...new Set(body.enabledTypes as string[]));
  recordAudit({ projectId: null, userId: user.id, action: 'update', entityType: 'site_doc', entityId: null, summary: 'a schimbat tipurile de documente permise în Cartea Tehnică' });
  return { json: docTypeSettings() };
});
