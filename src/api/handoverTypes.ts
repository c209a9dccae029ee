// Records of the handover registers: remedies (snags), client modifications
// with their check per apartment, and the technical book.

export type SnagStatus = 'open' | 'done';

export interface Snag {
  id: string;
  code: string;
  description: string;
  locationLabel: string | null;
  /** Shown in place of `locationLabel` when present. */
  unitLabel?: string | null;
  /** Null when unassigned. */
  assignedTo: { id: string; name: string } | null;
  deadlineAt: string | null;
  /** Any value other than "done" counts as open. */
  status: SnagStatus | string;
  overdue: boolean;
}

export interface NewSnag {
  description: string;
  locationLabel?: string | null;
  assignedTo?: string | null;
  deadlineAt?: string | null;
}

/** The screens send {status} (a toggle) or {assignedTo} (null unassigns). */
export interface SnagChanges {
  status?: SnagStatus;
  assignedTo?: string | null;
}

export type ModificationStatus = 'open' | 'done' | 'cancelled';
export type ModificationCheckStatus = 'pending' | 'ok' | 'nok';
export type ModificationTargetMode = 'all' | 'filter' | 'units';
export type ModificationCheckStateFilter = 'all' | 'any_nok' | 'any_pending' | 'all_ok';
export type ModificationFileKind = 'plan' | 'photo' | 'file';
/** The `docKind` of an upload: "doc" unless it is a plan. */
export type ModificationUploadKind = 'plan' | 'doc';

/** Body of a create and of an update (always whole); the target travels flat. */
export interface ModificationInput {
  title: string;
  description: string | null;
  stageDefId: string | null;
  source: string | null;
  receivedAt: string | null;
  status: ModificationStatus;
  targetMode: ModificationTargetMode;
  targetBlocks: string[];
  targetScaras: string[];
  targetFloors: string[];
  targetUnitTypes: string[];
  targetUnitKinds: string[];
  targetUnitIds: string[];
}

/** The target as a reply nests it. */
export interface ModificationTargetReply {
  mode?: ModificationTargetMode;
  blocks?: string[];
  scaras?: string[];
  floors?: string[];
  unitTypes?: string[];
  unitKinds?: string[];
  unitIds?: string[];
  /** A short summary made by the server. */
  label: string;
  unitCount: number;
}

export interface ModificationProgress {
  ok: number;
  nok: number;
  pending: number;
}

export interface ModificationStageRef {
  name?: string;
  /** The stage named together with the stages above it (detail and per-apartment replies). */
  path?: string;
}

export interface ModificationSummary {
  id: string;
  code: string;
  title: string;
  status: ModificationStatus;
  stage?: ModificationStageRef | null;
  target: ModificationTargetReply;
  receivedAt?: string | null;
  description?: string | null;
  attachments?: { plans: number; photos: number; files: number };
  progress: ModificationProgress;
}

export interface ModificationFile {
  id: string;
  kind: ModificationFileKind;
  url: string;
  fileName?: string;
  sizeBytes?: number;
}

export interface ModificationCheck {
  status: ModificationCheckStatus;
  checkedBy?: { name: string } | null;
  checkedAt?: string | null;
  photos: { id: string; url: string }[];
}

export interface ModificationUnit {
  id: string;
  label: string;
  block?: string | null;
  scara?: string | null;
  floor?: string | number | null;
  check: ModificationCheck;
}

export interface ModificationDetail extends ModificationSummary {
  description: string | null;
  source: string | null;
  stageDefId?: string | null;
  files: ModificationFile[];
  units: ModificationUnit[];
  canManage: boolean;
}

/** Alias kept for the wording of the server contract. */
export type Modification = ModificationDetail;

export interface ModificationListAnswer {
  data: ModificationSummary[];
  canManage: boolean;
}

/** A member that is absent, null, empty or "all" is not sent. */
export interface ModificationListFilter {
  status?: ModificationStatus | 'all';
  checkState?: ModificationCheckStateFilter;
  block?: string;
  scara?: string;
  tip?: string;
  stageDefId?: string;
  from?: string;
  to?: string;
  q?: string;
}

export interface ModificationFilterOptions {
  blocks: string[];
  scaras: string[];
  unitTypes: string[];
}

export interface UnitModification {
  id: string;
  code: string;
  title: string;
  stage?: ModificationStageRef | null;
  description?: string | null;
  files: ModificationFile[];
  check: ModificationCheck;
}

export interface UnitModificationsAnswer {
  data: UnitModification[];
  /** The user may record checks. */
  canManage: boolean;
}

export interface ModificationCheckBody {
  status: ModificationCheckStatus;
  comment?: string;
}

export interface TemplateField {
  key: string;
  label: string;
  /** "textarea", "date", anything else a single line. */
  kind?: string;
  placeholder?: string;
}

export interface SiteDocTemplate {
  label: string;
  legalRef?: string;
  sections: { title?: string; fields: TemplateField[] }[];
  signers: { label: string }[];
  /** The field the AI suggestion fills; absent when the type has none. */
  aiField?: string;
}

export interface CarteTemplates {
  constructionFields: TemplateField[];
  types: string[];
  /** When absent, `types` serves. */
  enabledTypes?: string[];
  templates: Record<string, SiteDocTemplate>;
}

export interface ConstructionData {
  fields: Record<string, string>;
}

export type SiteDocStatus = 'signed' | string;

export interface SiteDoc {
  id: string;
  type: string;
  /** "A" to "D". */
  chapter: string;
  number: number | string;
  title?: string;
  docDate: string | null;
  status: SiteDocStatus;
  signedByName?: string | null;
  fields: Record<string, string>;
}

export interface SiteDocChanges {
  docDate: string | null;
  fields: Record<string, string>;
}

export interface SiteDocSuggestion {
  field: string;
  text: string;
}

export interface DocTypeSetting {
  type: string;
  label: string;
  chapter: string;
}

export interface DocTypeSettings {
  types: DocTypeSetting[];
  enabledTypes: string[];
}
