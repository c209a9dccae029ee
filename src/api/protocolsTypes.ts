// Records of verification protocols, their templates and apartment progress photos.
import type { NcStatus } from './projectsTypes.ts';

export type ProtocolCheckStatus = 'not_started' | 'done';
export type ProtocolScope = 'general' | 'block' | 'floor' | 'unit';

/** Where a protocol is verified. The staircase never travels as a location. */
export interface ProtocolLocation {
  scope: ProtocolScope;
  unitId?: string | null;
  block?: string | null;
  floor?: string | null;
}

/** One row of a project's protocol list, evaluated at the requested location; lists come in tree order. */
export interface ProtocolDef {
  protocolDefId: string;
  /** Null for a root protocol; children are its points and sub-points. */
  parentId: string | null;
  depth: number;
  name: string;
  instructions?: string | null;
  linkedStageDefId?: string | null;
  stageName?: string | null;
  /** Empty means every type or block. */
  applicableUnitTypes: string[];
  applicableBlocks: string[];
  status: ProtocolCheckStatus;
  statusBy?: { name: string } | null;
  photoCount?: number;
  ncCount?: number;
  ncOpenCount?: number;
}

export interface ProtocolListAnswer {
  data: ProtocolDef[];
  /** The user may edit definitions. */
  canManage: boolean;
}

export interface ProtocolPhoto {
  id: string;
  url: string;
  createdAt?: string;
  user?: { id?: string; name?: string } | null;
}

export interface ProtocolNcRef {
  id: string;
  code: string;
  comment?: string | null;
  status: NcStatus;
}

/** One protocol's check at one location. */
export interface ProtocolCheckDetail {
  name: string;
  status: ProtocolCheckStatus;
  statusBy?: { name: string } | null;
  statusAt?: string | null;
  comment: string | null;
  photoCount: number;
  photos: ProtocolPhoto[];
  ncs: ProtocolNcRef[];
}

export interface UnitProtocolEntry {
  rootId: string;
  rootName: string;
  name: string;
  photos: ProtocolPhoto[];
}

/** A point of an apartment's protocols without proof. */
export interface MissingProtocolLeaf {
  rootId: string;
  rootName: string;
  protocolDefId: string;
  name: string;
  locationName?: string;
  /** "nc" for a point with an NC. */
  state: string;
  ncId?: string | null;
  ncCode?: string | null;
}

/** Checks on the "general" location are not in it. */
export interface ProtocolsForUnit {
  protocols: UnitProtocolEntry[];
  missingLeaves: MissingProtocolLeaf[];
}

export interface ProtocolRun {
  protocolDefId: string;
  unitId?: string | null;
  unitDisplay: string;
  name: string;
  path?: string;
  location?: string;
  status: ProtocolCheckStatus;
  statusBy?: { name: string } | null;
  statusAt?: string | null;
  photoCount?: number;
  photos: ProtocolPhoto[];
  ncCount?: number;
  ncOpenCount?: number;
  ncId?: string | null;
  ncCode?: string | null;
  comment?: string | null;
}

export interface ProtocolReportCell {
  protocolDefId: string;
  unitId: string;
  unitDisplay?: string;
  location?: string;
  /** "nc" for a check with an NC; any other value for one not verified. */
  state: string;
  ncId?: string | null;
  ncCode?: string | null;
}

export interface ProtocolReport {
  runs: ProtocolRun[];
  extraCells: ProtocolReportCell[];
}

export interface ProtocolPhotosUsage {
  photoCount: number;
  totalBytes: number;
}

export interface ProgressCounts {
  done: number;
  total: number;
  protocolsDone?: number;
  protocolsTotal?: number;
}

export interface UnitProtocolProgress {
  rootId: string;
  name: string;
  done: number;
  total: number;
  ncOpen?: number;
}

export interface UnitsProgress {
  overall: ProgressCounts & { pct: number };
  /** Trades that can narrow the figures, each a root stage. */
  specialties: { stageDefId: string; name: string }[];
  byBlock: (ProgressCounts & { block: string })[];
  byFloor: (ProgressCounts & { block: string; floor: string })[];
  units: {
    unitId: string;
    protocolsDone: number;
    protocolsTotal: number;
    leavesDone?: number;
    leavesTotal?: number;
    protocols: UnitProtocolProgress[];
  }[];
}

export interface ProtocolByProtocolProgress {
  data: { protocolDefId: string; verifiedUnits: number; applicableUnits: number }[];
}

/** Whole protocols realised of those due, and points verified of all points. */
export interface ProtocolProgressFigures {
  done: number;
  total: number;
  pct: number;
  leafDone: number;
  leafTotal: number;
  leafPct: number;
}

export interface ProtocolsOverview {
  total: ProtocolProgressFigures;
  /** Protocols finished on every apartment they apply to. */
  completedProtocols: { done: number; total: number };
  byStage: (ProtocolProgressFigures & {
    stageDefId?: string | null;
    stageName: string;
    completedProtocols: number;
    totalProtocols: number;
  })[];
  byBlock: (ProtocolProgressFigures & { block: string })[];
  byType: (ProtocolProgressFigures & { tip: string })[];
  byProtocol: {
    protocolDefId: string;
    name: string;
    stageName?: string | null;
    verifiedUnits: number;
    applicableUnits: number;
    pct: number;
    leafDone: number;
    leafTotal: number;
    leafPct: number;
  }[];
}

export type SituationPhotoStatus = 'any' | 'complete' | 'partial' | 'zero';
export type SituationNcStatus = 'any' | 'open' | 'closed' | 'none';

/** Filters of the situation view; an empty list or text, or "any", is not sent. */
export interface ProtocolSituationFilters {
  blocks?: string[];
  scara?: string;
  floor?: string;
  protocols?: string[];
  points?: string[];
  photoStatus?: SituationPhotoStatus | '';
  ncStatus?: SituationNcStatus | '';
}

export interface ProtocolSituation {
  catalog: { rootId: string; name: string; stageDefId?: string | null; stageName?: string | null }[];
  points: { id: string; label: string }[];
  units: {
    unitId: string;
    label: string;
    block?: string | null;
    matched: {
      rootId: string;
      name: string;
      done: number;
      total: number;
      ncOpen: number;
      ncClosed: number;
      photoState: string;
    }[];
  }[];
  total: number;
  /** The server cut the apartment list. */
  truncated: boolean;
}

export interface ProtocolDefInput {
  name: string;
  /** Null for a root protocol. */
  parentId?: string | null;
  /** Root protocols only. */
  linkedStageDefId?: string | null;
}

/** Only the changed members; `instructions` null clears them. */
export interface ProtocolDefChanges {
  name?: string;
  applicableUnitTypes?: string[];
  applicableBlocks?: string[];
  instructions?: string | null;
}

export interface ProtocolStatusBody {
  status?: ProtocolCheckStatus;
  comment?: string | null;
}

export interface ProtocolLibraryItem {
  id: string;
  name: string;
  parentId: string | null;
}

/** Global template: protocols with their points and sub-points, in tree order. */
export interface ProtocolTemplateDef {
  id: string;
  name: string;
  parentId: string | null;
  depth: number;
}

export interface UnitProgressPhoto {
  id: string;
  url: string;
  createdAt: string;
  comment?: string | null;
  user?: { name: string } | null;
}

export interface UnitProgressOverviewRow {
  unitId: string;
  displayLabel: string;
  count: number;
  latestUrl: string;
  latestAt: string;
}
