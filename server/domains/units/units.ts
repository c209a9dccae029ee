// The apartment register of a project: units one by one, in bulk, from CSV,
// archived and restored.
import { recordAudit } from '../../core/audit.ts';
import { requireProject, requireProjectManager } from '../../core/access.ts';
import { httpError } from '../../core/errors.ts';
import { newId, nowIso } from '../../core/ids.ts';
import { route } from '../../core/router.ts';
import { ncs, units } from '../../core/state.ts';
import type { ServerUnit } from '../../core/types.ts';
import { bodyObject, optionalText, requiredText } from '../../core/validate.ts';
import { parseUnitsCsv, type CsvUnitRow } from './csv.ts';
import { activeUnits, toWireUnit, toWireUnits, unitDisplayLabel, unitKey } from './labels.ts';
import type { ArchivedUnit, BulkDeleteUnitsAnswer, CreateUnitAnswer, CreateUnitsBulkAnswer, ImportUnitsCsvAnswer } from '../../../src/api/unitsTypes.ts';

/** The most apartments one bulk create or CSV import takes. */
const maxBulkUnits = 2000;

/**
 * Absent optional fields are held as null, not undefined, so a stored unit has one form for "not
 * given". The `kind` key exists only for a special unit.
 */
interface UnitInput {
  block: string;
  floor: string;
  code: string;
  scara: string | null;
  tip: string | null;
  customLabel: string | null;
  kind?: 'special';
}

/** The longest text each apartment field takes, on every route that writes one. */
const fieldLimits = {
  block: { label: 'Bloc', max: 40 },
  floor: { label: 'Etaj', max: 20 },
  code: { label: 'Cod', max: 40 },
  scara: { label: 'Scara', max: 20 },
  tip: { label: 'Tip', max: 60 },
  customLabel: { label: 'Etichetă', max: 120 },
} as const;

type RequiredField = 'block' | 'floor' | 'code';
type OptionalField = 'scara' | 'tip' | 'customLabel';

/**
 * Both readers take label and limit from `fieldLimits`, so the create, bulk and edit routes refuse
 * the same lengths. The key types stop a mandatory field from being read as an optional one at
 * compile time.
 */
const required = (body: Record<string, unknown>, key: RequiredField) => requiredText(body, key, fieldLimits[key].label, { max: fieldLimits[key].max });
const optional = (body: Record<string, unknown>, key: OptionalField) => optionalText(body, key, fieldLimits[key].label, fieldLimits[key].max);

/**
 * Throws on the first field that fails. The single create lets that error refuse the request,
 * while the bulk create catches it for each row, so this must stay free of side effects.
 */
function readUnitInput(raw: unknown): UnitInput {
  const body = bodyObject(raw);
  const input: UnitInput = {
    block: required(body, 'block'),
    floor: required(body, 'floor'),
    code: required(body, 'code'),
    scara: optional(body, 'scara') ?? null,
    tip: optional(body, 'tip') ?? null,
    customLabel: optional(body, 'customLabel') ?? null,
  };
  // A missing or null kind means an ordinary apartment. Any other value than 'special' is refused
  // with 400 rather than dropped.
  if (body.kind === 'special') input.kind = 'special';
  else if (body.kind !== undefined && body.kind !== null) throw httpError(400, 'Tip de entitate necunoscut.');
  return input;
}

/**
 * Everything short of 'resolved' counts, so an NC waiting for approval still blocks archiving.
 * Deleted NCs don't count.
 */
function hasActiveNcs(unitId: string): boolean {
  return ncs.some((n) => n.unitId === unitId && !n.deletedAt && n.status !== 'resolved');
}

/**
 * Scans the whole register and returns the first match, which suits the routes that handle one
 * unit. Active and archived units are separate spaces: an archived unit may hold the same key as
 * an active one, so the caller must say which it wants.
 */
function findByKey(projectId: string, key: string, archived: boolean): ServerUnit | undefined {
  return units.find((u) => u.projectId === projectId && Boolean(u.archivedAt) === archived && unitKey(u.block, u.floor, u.code) === key);
}

/** The project's units by key, read once: a large import looks each row up without scanning the register. */
function unitsByKey(projectId: string): { active: Map<string, ServerUnit>; archived: Map<string, ServerUnit> } {
  // These maps are a snapshot. Units created or revived later in the same request don't appear in
  // them or move between them, which is why the bulk and CSV routes also keep a `seen` set.
  const active = new Map<string, ServerUnit>();
  const archived = new Map<string, ServerUnit>();
  for (const u of units) {
    if (u.projectId !== projectId) continue;
    const byKey = u.archivedAt ? archived : active;
    const key = unitKey(u.block, u.floor, u.code);
    // Several archived units can share a key, because an edit checks for a clash among active
    // units only. The first one wins here, the same unit `findByKey` would return.
    if (!byKey.has(key)) byKey.set(key, u);
  }
  return { active, archived };
}

/** Brings an archived unit back; staircase and type given with it replace the stored ones. */
function revive(unit: ServerUnit, input: { scara?: string | null; tip?: string | null; customLabel?: string | null }): void {
  unit.archivedAt = null;
  // Tests for truth, not for undefined: null and an empty string both keep the archived value. A
  // unit stored with scara "2" and revived with scara null still has "2" afterwards.
  if (input.scara) unit.scara = input.scara;
  if (input.tip) unit.tip = input.tip;
  if (input.customLabel) unit.customLabel = input.customLabel;
}

/**
 * Neither checks for a duplicate key nor writes an audit entry, so callers must look the key up
 * first and record the action themselves. `extra` is spread last and can therefore override any
 * field, the generated id and timestamps included. `shortCode` starts equal to `code`, which the
 * edit route relies on.
 */
export function createUnitRecord(projectId: string, input: UnitInput, extra: Partial<ServerUnit> = {}): ServerUnit {
  const unit: ServerUnit = {
    id: newId('unit'),
    projectId,
    block: input.block,
    floor: input.floor,
    code: input.code,
    shortCode: input.code,
    customLabel: input.customLabel,
    scara: input.scara,
    tip: input.tip,
    ...(input.kind ? { kind: input.kind } : {}),
    detectionPlanId: null,
    detectedApartmentId: null,
    createdAt: nowIso(),
    archivedAt: null,
    ...extra,
  };
  // The returned object is the one held in the register, so a later change to it changes the
  // stored unit.
  units.push(unit);
  return unit;
}

/**
 * The unit must match the project from the path as well as the id, so an id from another project
 * gives the same 404 as an unknown one. With `archived` true an active unit is refused too, and
 * the other way round.
 */
function requireUnit(projectId: string, unitId: string, archived = false): ServerUnit {
  const unit = units.find((u) => u.id === unitId && u.projectId === projectId && Boolean(u.archivedAt) === archived);
  if (!unit) throw httpError(404, archived ? 'Apartamentul nu este în arhivă.' : 'Apartamentul nu există.');
  return unit;
}

route('GET', '/projects/:projectId/units', (ctx) => {
  const { project } = requireProject(ctx, ctx.params.projectId);
  const rows = activeUnits(project.id).sort(compareUnits);
  return { json: { data: toWireUnits(rows) } };
});

route('GET', '/projects/:projectId/units/archived', (ctx) => {
  const { project } = requireProjectManager(ctx, ctx.params.projectId);
  // `filter` makes a new array, so sorting it leaves the order of the shared register alone.
  const rows = units.filter((u) => u.projectId === project.id && u.archivedAt).sort(compareUnits);
  const wire = toWireUnits(rows);
  // The wire rows are joined to the stored ones by position, so `rows` must not be reordered or
  // filtered between the two steps.
  return { json: { data: rows.map((u, i): ArchivedUnit => ({ ...wire[i], archivedAt: u.archivedAt })) } };
});

route('POST', '/projects/:projectId/units', (ctx) => {
  const { project, user } = requireProjectManager(ctx, ctx.params.projectId);
  const input = readUnitInput(ctx.body);
  const key = unitKey(input.block, input.floor, input.code);
  // The active units are checked before the archive. Were an archived unit revived while an active
  // one held its key, the project would have two active apartments with the same block, floor and
  // code.
  if (findByKey(project.id, key, false)) {
    throw httpError(409, `Există deja ${input.kind ? 'entitatea' : 'apartamentul'} ${input.code} în blocul ${input.block}, ${input.floor === 'P' ? 'parter' : `etajul ${input.floor}`}.`);
  }
  const archived = findByKey(project.id, key, true);
  let unit: ServerUnit;
  let restored = false;
  if (archived) {
    revive(archived, input);
    unit = archived;
    restored = true;
  } else {
    unit = createUnitRecord(project.id, input);
  }
  recordAudit({ projectId: project.id, userId: user.id, action: restored ? 'restore' : 'create', entityType: 'unit', entityId: unit.id, summary: `${restored ? 'a restaurat' : 'a adăugat'} ${unitDisplayLabel(unit)}` });
  // The status is 201 for a revived unit as well; `restored` is what tells the two cases apart.
  return { status: 201, json: { ...toWireUnit(unit), restored } satisfies CreateUnitAnswer };
});

route('PATCH', '/projects/:projectId/units/:unitId', (ctx) => {
  const { project, user } = requireProjectManager(ctx, ctx.params.projectId);
  const unit = requireUnit(project.id, ctx.params.unitId);
  const body = bodyObject(ctx.body);
  // The key is built from the merged values, not from the body alone. For a unit in block A, floor
  // 3, code 12, a body with only code 14 is checked as A, 3, 14.
  const next = {
    block: body.block === undefined ? unit.block : required(body, 'block'),
    floor: body.floor === undefined ? unit.floor : required(body, 'floor'),
    code: body.code === undefined ? unit.code : required(body, 'code'),
  };
  const key = unitKey(next.block, next.floor, next.code);
  const clash = findByKey(project.id, key, false);
  // When the key hasn't changed, the lookup finds the unit being edited, hence the comparison of
  // ids.
  if (clash && clash.id !== unit.id) throw httpError(409, `Există deja apartamentul ${next.code} în blocul ${next.block}.`);
  // The short code follows the code only while the two are equal: with both at "12", a new code
  // "14" changes both, but a short code that already differs stays. This has to run before
  // `Object.assign`, after which the old code is gone and the test could no longer succeed.
  if (next.code !== unit.code && unit.shortCode === unit.code) unit.shortCode = next.code;
  Object.assign(unit, next);
  for (const key2 of ['scara', 'tip', 'customLabel'] as const) {
    const v = optional(body, key2);
    // Undefined means the field was not sent and leaves the stored value alone; any other result,
    // null included, is written.
    if (v !== undefined) unit[key2] = v;
  }
  recordAudit({ projectId: project.id, userId: user.id, action: 'update', entityType: 'unit', entityId: unit.id, summary: `a modificat ${unitDisplayLabel(unit)}` });
  return { json: toWireUnit(unit) };
});

route('DELETE', '/projects/:projectId/units/:unitId', (ctx) => {
  const { project, user } = requireProjectManager(ctx, ctx.params.projectId);
  const unit = requireUnit(project.id, ctx.params.unitId);
  // Archiving an apartment with work in progress would hide its open NCs.
  if (hasActiveNcs(unit.id)) throw httpError(409, `${unitDisplayLabel(unit)} are NC-uri active; rezolvă-le înainte de ștergere.`);
  // Deletion only stamps the unit. The record and its id stay in the register, so NCs that refer
  // to it still resolve and the restore route can bring it back.
  unit.archivedAt = nowIso();
  recordAudit({ projectId: project.id, userId: user.id, action: 'delete', entityType: 'unit', entityId: unit.id, summary: `a șters ${unitDisplayLabel(unit)}` });
});

route('POST', '/projects/:projectId/units/:unitId/restore', (ctx) => {
  const { project, user } = requireProjectManager(ctx, ctx.params.projectId);
  const unit = requireUnit(project.id, ctx.params.unitId, true);
  // While the unit was archived, an active one may have been edited to the same block, floor and
  // code. Restoring is then refused, to keep keys unique among active units.
  const clash = findByKey(project.id, unitKey(unit.block, unit.floor, unit.code), false);
  if (clash) throw httpError(409, `Există deja un apartament activ ${unit.code} în blocul ${unit.block}.`);
  unit.archivedAt = null;
  recordAudit({ projectId: project.id, userId: user.id, action: 'restore', entityType: 'unit', entityId: unit.id, summary: `a restaurat ${unitDisplayLabel(unit)}` });
});

route('POST', '/projects/:projectId/units/bulk-delete', (ctx) => {
  const { project, user } = requireProjectManager(ctx, ctx.params.projectId);
  const body = bodyObject(ctx.body);
  if (!Array.isArray(body.unitIds)) throw httpError(400, 'Lista de apartamente lipsește.');
  let deleted = 0;
  const kept: string[] = [];
  // Entries that aren't strings are ignored. The set matters for units that are kept: without it,
  // a repeated id would put the same label in `kept` twice.
  for (const id of new Set(body.unitIds.filter((x: unknown): x is string => typeof x === 'string'))) {
    const unit = units.find((u) => u.id === id && u.projectId === project.id && !u.archivedAt);
    // Ids that are unknown, already archived or from another project are passed over and appear in
    // neither result. Of five ids, with one archived and one having an open NC, the answer is 3
    // deleted and 1 label kept.
    if (!unit) continue;
    if (hasActiveNcs(unit.id)) {
      kept.push(unitDisplayLabel(unit));
      continue;
    }
    unit.archivedAt = nowIso();
    deleted += 1;
  }
  // One audit entry covers the whole batch, so it has no entity id. Nothing is recorded when no
  // unit was archived.
  if (deleted > 0) recordAudit({ projectId: project.id, userId: user.id, action: 'delete', entityType: 'unit', entityId: null, summary: `a șters ${deleted} apartamente` });
  return { json: { deleted, kept } satisfies BulkDeleteUnitsAnswer };
});

route('POST', '/projects/:projectId/units/bulk', (ctx) => {
  const { project, user } = requireProjectManager(ctx, ctx.params.projectId);
  const body = bodyObject(ctx.body);
  if (!Array.isArray(body.units)) throw httpError(400, 'Lista de apartamente lipsește.');
  // Checked before any row is touched, so a list that is too long changes nothing.
  if (body.units.length > maxBulkUnits) throw httpError(400, `Cel mult ${maxBulkUnits} apartamente o dată.`);
  const created: ReturnType<typeof toWireUnit>[] = [];
  const skipped: { block: string; floor: string; code: string; reason: string }[] = [];
  const known = unitsByKey(project.id);
  // Keys accepted earlier in this request. The `known` snapshot doesn't learn of them, so without
  // this set a row sent twice would create two apartments.
  const seen = new Set<string>();
  let revived = 0;
  for (const raw of body.units) {
    let input: UnitInput;
    // A bad row is reported in `skipped` and the rest of the list goes on.
    try {
      input = readUnitInput(raw);
    } catch (e) {
      // The row failed validation, so it may be null or hold values of any type. The fallback
      // object and `String` let it be echoed back without a second error.
      const r = (raw ?? {}) as Record<string, unknown>;
      skipped.push({ block: String(r.block ?? ''), floor: String(r.floor ?? ''), code: String(r.code ?? ''), reason: e instanceof Error ? e.message : 'invalid' });
      continue;
    }
    const key = unitKey(input.block, input.floor, input.code);
    if (seen.has(key) || known.active.has(key)) {
      skipped.push({ block: input.block, floor: input.floor, code: input.code, reason: 'există deja' });
      continue;
    }
    seen.add(key);
    // An apartment in the archive comes back, as a single add brings it back: never a second copy.
    const archived = known.archived.get(key);
    if (archived) {
      revive(archived, { scara: input.scara, tip: input.tip });
      revived += 1;
      created.push(toWireUnit(archived));
      continue;
    }
    // Bulk rows never set a custom label or a special kind on a new unit. Both are still validated
    // by `readUnitInput`, so a row with an unknown kind is skipped, not created as an ordinary
    // apartment.
    created.push(toWireUnit(createUnitRecord(project.id, { ...input, customLabel: null, kind: undefined })));
  }
  if (created.length) {
    // `created` holds revived units as well, so they are subtracted: 10 entries with 3 revived
    // read as 7 added and 3 restored.
    const summary = revived ? `a adăugat ${created.length - revived} apartamente și a restaurat ${revived} din arhivă` : `a adăugat ${created.length} apartamente`;
    recordAudit({ projectId: project.id, userId: user.id, action: 'create', entityType: 'unit', entityId: null, summary });
  }
  return { status: 201, json: { created, skipped } satisfies CreateUnitsBulkAnswer };
});

/** The first field of a CSV row over its limit, as a refusal; null when every field fits. */
function csvFieldError(row: CsvUnitRow): string | null {
  // The CSV column `custom` is measured against the `customLabel` limit. The record type makes the
  // compiler demand an entry here for every field added to `fieldLimits`.
  const values: Record<keyof typeof fieldLimits, string> = { block: row.block, floor: row.floor, code: row.code, scara: row.scara, tip: row.tip, customLabel: row.custom };
  for (const key of Object.keys(fieldLimits) as (keyof typeof fieldLimits)[]) {
    const { label, max } = fieldLimits[key];
    if (values[key].length > max) return `„${label}” poate avea cel mult ${max} caractere`;
  }
  return null;
}

route('POST', '/projects/:projectId/units/import-csv', (ctx) => {
  const { project, user } = requireProjectManager(ctx, ctx.params.projectId);
  const body = bodyObject(ctx.body);
  if (typeof body.csvText !== 'string') throw httpError(400, 'Textul CSV lipsește.');
  const rows = parseUnitsCsv(body.csvText);
  if (rows.length === 0) throw httpError(400, 'Fișierul nu are rânduri de date (prima linie este header-ul).');
  if (rows.length > maxBulkUnits) {
    throw httpError(400, `Fișierul are ${rows.length} rânduri de date; se importă cel mult ${maxBulkUnits} o dată. Împarte-l în fișiere mai mici.`);
  }
  let imported = 0;
  let updated = 0;
  let restored = 0;
  let skipped = 0;
  const errors: string[] = [];
  const known = unitsByKey(project.id);
  const seen = new Set<string>();
  for (const row of rows) {
    // Numbered as the preview numbers them: the line of the file, the header being line 1.
    const line = `Rândul ${row.index + 1}`;
    // Incomplete rows are dropped before a key is built, so they can't mark a key as seen and
    // block a complete row further down.
    if (!row.block || !row.floor || !row.code) {
      skipped += 1;
      errors.push(`${line}: lipsește blocul, etajul sau numărul apartamentului.`);
      continue;
    }
    const tooLong = csvFieldError(row);
    if (tooLong) {
      skipped += 1;
      errors.push(`${line}: ${tooLong}.`);
      continue;
    }
    const key = unitKey(row.block, row.floor, row.code);
    // The first row with a key wins. Later ones are refused even when identical, so a file can't
    // change the same apartment twice.
    if (seen.has(key)) {
      skipped += 1;
      errors.push(`${line}: apartamentul ${row.code} apare de mai multe ori în fișier.`);
      continue;
    }
    seen.add(key);
    const existing = known.active.get(key);
    if (existing) {
      // An empty cell means "no information" and keeps the stored value. A stored tip can be
      // replaced by an import but not cleared by one.
      const scara = row.scara || existing.scara;
      const tip = row.tip || existing.tip;
      if (scara !== existing.scara || tip !== existing.tip) {
        existing.scara = scara;
        existing.tip = tip;
        updated += 1;
      } else {
        // A row that changes nothing counts as skipped without an error message, so `skipped` can
        // be larger than the number of `errors`.
        skipped += 1;
      }
      continue;
    }
    const archived = known.archived.get(key);
    if (archived) {
      revive(archived, { scara: row.scara, tip: row.tip, customLabel: row.custom });
      restored += 1;
      continue;
    }
    // Empty cells become null, the same form the JSON routes store for a field that was not given.
    createUnitRecord(project.id, { block: row.block, floor: row.floor, code: row.code, scara: row.scara || null, tip: row.tip || null, customLabel: row.custom || null });
    imported += 1;
  }
  // Importing the same file again with nothing to change leaves no audit entry.
  if (imported + updated + restored > 0) {
    recordAudit({ projectId: project.id, userId: user.id, action: 'import', entityType: 'unit', entityId: null, summary: `a importat apartamente din CSV (${imported} noi, ${updated} actualizate, ${restored} restaurate)` });
  }
  return { json: { imported, updated, restored, skipped, errors } satisfies ImportUnitsCsvAnswer };
});

/**
 * Turns a floor name into a sortable number, whatever its case: "D" or "demisol" gives -1, "P" or
 * "parter" 0, "3" gives 3, and text that doesn't start with a number gives 99, after the usual
 * floors.
 */
const floorOrder = (f: string) => (/^(p|parter)$/i.test(f) ? 0 : /^(d|demisol)$/i.test(f) ? -1 : Number.parseFloat(f) || 99);

const byText = new Intl.Collator('ro');
/**
 * Numeric collation puts apartment 2 before apartment 10, which plain text order would reverse.
 */
const byCode = new Intl.Collator('ro', { numeric: true });

/**
 * The first comparison that isn't 0 decides. Within a block the special units come after all
 * ordinary ones, whatever their floor, because `kind` is compared before the floor.
 */
export function compareUnits(a: ServerUnit, b: ServerUnit): number {
  return (
    byText.compare(a.block, b.block) ||
    (a.kind === 'special' ? 1 : 0) - (b.kind === 'special' ? 1 : 0) ||
    floorOrder(a.floor) - floorOrder(b.floor) ||
    byCode.compare(a.code, b.code)
  );
}
