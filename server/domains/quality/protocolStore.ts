// Verification protocols: global templates, each project's protocol tree
// (a protocol with its points and sub-points) and the check of every point
// at a location (the project, a block, a floor or an apartment) with its
// proof photos. All in memory.
import { httpError } from '../../core/errors.ts';
import { fileUrl } from '../../core/files.ts';
import { onReset, userName } from '../../core/state.ts';
import type { ServerNc, ServerUnit } from '../../core/types.ts';
import { findProjectUnit, normalizeForMatch, projectNcs, unitLabel } from './projectData.ts';
import { projectDefs } from './stageStore.ts';
import { ancestors, rootOf, treeOrder } from './tree.ts';
import type { UnitStagePhoto } from '../../../src/api/workStagesTypes.ts';

/**
 * Carries no projectId, so a template is shared by all projects. The tree is held through
 * parentId, with null at the top.
 */
export interface ProtocolTemplate {
  id: string;
  name: string;
  parentId: string | null;
  createdAt: string;
}

/**
 * One node of a project's protocol tree, either a protocol (parentId null) or a point below it.
 * The stage link and the applicable types and blocks are read from the root, so values on a lower
 * point do not affect the figures. An empty applicable list means no restriction.
 */
export interface ProtocolDef {
  id: string;
  projectId: string;
  name: string;
  parentId: string | null;
  instructions: string | null;
  linkedStageDefId: string | null;
  applicableUnitTypes: string[];
  applicableBlocks: string[];
  templateId: string | null;
  createdAt: string;
}

export type LocationScope = 'general' | 'block' | 'floor' | 'unit';

/**
 * Fields that the scope does not use must be null, because sameLocation compares all four. An
 * apartment's location therefore carries only unitId, without the block and floor the apartment is
 * in.
 */
export interface Location {
  scope: LocationScope;
  unitId: string | null;
  block: string | null;
  floor: string | null;
}

/**
 * The state of one point at one place. A point with no entry is read as not started, so entries
 * need not exist for untouched points.
 */
export interface ProtocolCheck extends Location {
  projectId: string;
  protocolDefId: string;
  status: 'not_started' | 'done';
  statusById: string | null;
  statusAt: string | null;
  comment: string | null;
}

export interface ProtocolPhoto extends Location {
  id: string;
  projectId: string;
  protocolDefId: string;
  fileId: string;
  sizeBytes: number;
  userId: string | null;
  createdAt: string;
}

/**
 * These four arrays are the shared store, and other modules import them directly. Change them in
 * place, since the importers hold the same array objects.
 */
export const protocolTemplates: ProtocolTemplate[] = [];
export const protocolDefs: ProtocolDef[] = [];
export const protocolChecks: ProtocolCheck[] = [];
export const protocolPhotos: ProtocolPhoto[] = [];

onReset(() => {
  // Setting the length to 0 empties each array without replacing it, so modules that imported it
  // see the reset too.
  for (const list of [protocolTemplates, protocolDefs, protocolChecks, protocolPhotos] as unknown[][]) list.length = 0;
});

/**
 * One shared object, returned as it is by the functions below. Copy it before changing a field, or
 * the change shows up wherever it was handed out.
 */
export const generalLocation: Location = { scope: 'general', unitId: null, block: null, floor: null };

/** A location read from query parameters; none means the project as a whole. */
export function locationFromQuery(projectId: string, query: URLSearchParams): Location {
  const scope = query.get('scope');
  if (!scope) return generalLocation;
  return normalizeLocation(projectId, { scope, unitId: query.get('unitId'), block: query.get('block'), floor: query.get('floor') });
}

/**
 * Turns raw input into a Location in the one form sameLocation can match, with unused fields set
 * to null. Missing parts and unknown scopes end in a 400 error.
 */
export function normalizeLocation(projectId: string, raw: { scope: unknown; unitId?: unknown; block?: unknown; floor?: unknown }): Location {
  // Trims text and turns blank or non-text values into null, so " A " and "A" lead to the same
  // location.
  const str = (v: unknown) => (typeof v === 'string' && v.trim() !== '' ? v.trim() : null);
  switch (raw.scope) {
    case 'general':
      return generalLocation;
    case 'block': {
      const block = str(raw.block);
      if (!block) throw httpError(400, 'Alege blocul.');
      return { scope: 'block', unitId: null, block, floor: null };
    }
    case 'floor': {
      const block = str(raw.block);
      const floor = str(raw.floor);
      if (!block || !floor) throw httpError(400, 'Alege blocul și etajul.');
      return { scope: 'floor', unitId: null, block, floor };
    }
    case 'unit': {
      const unitId = str(raw.unitId);
      if (!unitId || !findProjectUnit(projectId, unitId)) throw httpError(400, 'Apartamentul ales nu există în acest proiect.');
      // A block or floor sent along with an apartment is dropped; keeping it would give a location
      // that does not equal the one from unitLocation.
      return { scope: 'unit', unitId, block: null, floor: null };
    }
    default:
      throw httpError(400, 'Locația verificării este invalidă.');
  }
}

/**
 * An exact comparison, without the normalizeForMatch used for applicability, so text that differs
 * only in its spelling counts as another place.
 */
export function sameLocation(a: Location, b: Location): boolean {
  return a.scope === b.scope && a.unitId === b.unitId && a.block === b.block && a.floor === b.floor;
}

export function locationName(projectId: string, loc: Location): string {
  switch (loc.scope) {
    case 'general':
      return 'General';
    case 'block':
      return `Bloc ${loc.block}`;
    case 'floor':
      return `Bloc ${loc.block} · Etaj ${loc.floor}`;
    case 'unit': {
      // The apartment may no longer be found in the project; a general word is shown then instead
      // of failing.
      const unit = loc.unitId ? findProjectUnit(projectId, loc.unitId) : undefined;
      return unit ? unitLabel(unit) : 'Apartament';
    }
  }
}

/**
 * Must give the same form as the unit case of normalizeLocation, otherwise checkAt and photosAt
 * would find nothing for the apartment.
 */
export function unitLocation(unit: ServerUnit): Location {
  return { scope: 'unit', unitId: unit.id, block: null, floor: null };
}

export function defsOf(projectId: string): ProtocolDef[] {
  return protocolDefs.filter((d) => d.projectId === projectId);
}

export function orderedDefs(projectId: string): { item: ProtocolDef; depth: number }[] {
  return treeOrder(defsOf(projectId));
}

/** Points to tick: definitions without children (a protocol without points is its own point). */
export function leavesUnder(defs: ProtocolDef[], id: string): ProtocolDef[] {
  const hasChildren = new Set(defs.map((d) => d.parentId).filter(Boolean));
  const out: ProtocolDef[] = [];
  const walk = (nodeId: string, depth: number) => {
    const children = defs.filter((d) => d.parentId === nodeId);
    // The depth limit ends the walk even if the parent links form a loop. A node where the limit
    // stops it still has children, so the hasChildren test below keeps it from being taken for a
    // leaf.
    if (children.length === 0 || depth > 20) {
      const node = defs.find((d) => d.id === nodeId);
      if (node && !hasChildren.has(node.id)) out.push(node);
      return;
    }
    for (const c of children) walk(c.id, depth + 1);
  };
  walk(id, 0);
  return out;
}

export function rootProtocols(projectId: string): ProtocolDef[] {
  return orderedDefs(projectId)
    .filter((x) => x.depth === 0)
    .map((x) => x.item);
}

export function rootProtocolOf(projectId: string, id: string): ProtocolDef | undefined {
  return rootOf(defsOf(projectId), id);
}

export function protocolPath(defs: ProtocolDef[], def: ProtocolDef): string {
  return [...ancestors(defs, def.id).reverse(), def].map((d) => d.name).join(' › ');
}

/** Where a point sits in its protocol, without its own name (which the screens add); undefined for a root. */
export function protocolParentPath(defs: ProtocolDef[], def: ProtocolDef): string | undefined {
  const above = ancestors(defs, def.id).reverse();
  return above.length ? above.map((d) => d.name).join(' › ') : undefined;
}

/**
 * Both restrictions must pass. With types set and blocks empty, only the type is tested. Both
 * sides go through normalizeForMatch, so they are compared in the same form.
 */
export function appliesToUnit(root: ProtocolDef, unit: ServerUnit): boolean {
  const types = root.applicableUnitTypes.map(normalizeForMatch);
  const blocks = root.applicableBlocks.map(normalizeForMatch);
  if (types.length && !types.includes(normalizeForMatch(unit.tip))) return false;
  if (blocks.length && !blocks.includes(normalizeForMatch(unit.block))) return false;
  return true;
}

/**
 * The whole project always fits, and an apartment that is not found never does. For a block or a
 * floor only the block restriction is tested, since neither has an apartment type of its own.
 */
export function appliesAt(projectId: string, root: ProtocolDef, loc: Location): boolean {
  if (loc.scope === 'unit') {
    const unit = loc.unitId ? findProjectUnit(projectId, loc.unitId) : undefined;
    return !!unit && appliesToUnit(root, unit);
  }
  if (loc.scope === 'general') return true;
  const blocks = root.applicableBlocks.map(normalizeForMatch);
  return blocks.length === 0 || blocks.includes(normalizeForMatch(loc.block));
}

/**
 * Returns the first match, so a point should have at most one check per place. Callers read
 * undefined as not started.
 */
export function checkAt(projectId: string, protocolDefId: string, loc: Location): ProtocolCheck | undefined {
  return protocolChecks.find((c) => c.projectId === projectId && c.protocolDefId === protocolDefId && sameLocation(c, loc));
}

/**
 * Photos keep the order in which they stand in the store, and the report takes the last one as the
 * date to sort by.
 */
export function photosAt(projectId: string, protocolDefId: string, loc: Location): ProtocolPhoto[] {
  return protocolPhotos.filter((p) => p.projectId === projectId && p.protocolDefId === protocolDefId && sameLocation(p, loc));
}

/**
 * A non-conformity has no scope to compare, so its level is worked out from the fields it has
 * filled in. One with block A and floor 2 but no apartment belongs to that floor, not to block A
 * as a whole. For an apartment only unitId is compared, so a block or floor on the entry does no
 * harm.
 */
export function ncAtLocation(nc: ServerNc, loc: Location): boolean {
  switch (loc.scope) {
    case 'unit':
      return nc.unitId === loc.unitId;
    case 'floor':
      return !nc.unitId && nc.block === loc.block && nc.floor === loc.floor;
    case 'block':
      return !nc.unitId && !nc.floor && nc.block === loc.block;
    case 'general':
      return !nc.unitId && !nc.block;
  }
}

/**
 * Non-conformities tied to no protocol are skipped, whatever their place.
 */
export function ncsAt(projectId: string, protocolIds: Set<string>, loc: Location): ServerNc[] {
  return projectNcs(projectId).filter((n) => n.protocolDefId && protocolIds.has(n.protocolDefId) && ncAtLocation(n, loc));
}

export function stageName(projectId: string, stageDefId: string | null): string | null {
  if (!stageDefId) return null;
  return projectDefs(projectId).find((d) => d.id === stageDefId)?.name ?? null;
}

/** Proof photos taken at one apartment, as the apartment's stage attachments list them. */
export function protocolPhotosForUnit(projectId: string, unit: ServerUnit): UnitStagePhoto[] {
  const defs = defsOf(projectId);
  return protocolPhotos
    .filter((p) => p.projectId === projectId && p.scope === 'unit' && p.unitId === unit.id)
    .map((p) => {
      const def = defs.find((d) => d.id === p.protocolDefId);
      // The stage link is taken from the root protocol, because a photo is usually attached to a
      // point below it.
      const root = def ? rootOf(defs, def.id) : undefined;
      // Without a stage name the root protocol's name is shown, and a fixed word if the definition
      // is not found. The photo is itself a Location, so it can be passed to checkAt; photos of
      // the same point here therefore carry the same comment.
      return {
        id: p.id,
        kind: 'protocol',
        url: fileUrl(p.fileId) ?? '',
        stageDefId: root?.linkedStageDefId ?? undefined,
        stageName: stageName(projectId, root?.linkedStageDefId ?? null) ?? (root?.name ?? 'Protocol'),
        locationName: def ? protocolPath(defs, def) : unitLabel(unit),
        createdAt: p.createdAt,
        user: p.userId ? { name: userName(p.userId) ?? '—' } : null,
        comment: checkAt(projectId, p.protocolDefId, p)?.comment ?? null,
      };
    });
}
