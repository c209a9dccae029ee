// The CAD workspace's records as the server sends them (wire names). The
// client only shows them; the local server builds its replies from these.

export interface CadPoint {
  x: number;
  y: number;
}

export interface CadBbox {
  minX: number;
  minY: number;
  maxX: number;
  maxY: number;
}

/** Simplified background geometry, for display only; unknown kinds are not drawn. */
export interface BackgroundEntity {
  /**
   * A plain string rather than a union, so kinds the client does not know still fit the type. The
   * geometry members are optional for the same reason, and a renderer must check for them before
   * drawing.
   */
  kind: string;
  points?: CadPoint[];
  closed?: boolean;
  center?: CadPoint;
  radius?: number;
}

export interface CadLayerInfo {
  name: string;
  entityCount: number;
}

export interface CadBackground {
  bbox: CadBbox;
  renderEntities: BackgroundEntity[];
  layers: CadLayerInfo[];
}

interface EntityBase {
  /**
   * Shared by the entity types below. `layer` is not here because only lines and polylines carry
   * one.
   */
  id: string;
}

export interface CadLineEntity extends EntityBase {
  kind: 'line';
  layer: string;
  p1: CadPoint;
  p2: CadPoint;
}

export interface CadPolylineEntity extends EntityBase {
  kind: 'polyline';
  layer: string;
  vertices: CadPoint[];
  closed: boolean;
}

export interface CadTextEntity extends EntityBase {
  kind: 'text';
  text: string;
  pos: CadPoint;
  heightM: number;
}

export interface CadCircleEntity extends EntityBase {
  kind: 'circle';
  center: CadPoint;
  radius: number;
}

export interface CadBlockRefEntity extends EntityBase {
  kind: 'block_ref';
  blockName: string;
  pos: CadPoint;
  rotation: number;
  scale: number;
}

/**
 * `kind` tells the members apart, so testing it narrows to the right geometry. A new entity type
 * needs its own literal `kind` and a place in this union.
 */
export type CadEntity = CadLineEntity | CadPolylineEntity | CadTextEntity | CadCircleEntity | CadBlockRefEntity;

export interface CadToolResult {
  /**
   * The type does not tie `ok` to `error` or `data`, so both still have to be checked for
   * undefined after testing it.
   */
  ok: boolean;
  error?: string;
  data?: Record<string, unknown>;
}

export interface CadToolCall {
  name: string;
  /**
   * Optional, so a reader must handle a call that carries no result.
   */
  result?: CadToolResult;
}

export interface CadChatMessage {
  /** "user" for the user's messages; any other value is the assistant's. */
  role: string;
  content: string;
  toolCalls?: CadToolCall[];
}

export interface CadScene {
  /**
   * May be absent or null; treat both as a scene without a background.
   */
  background?: CadBackground | null;
  entities: CadEntity[];
  chatHistory: CadChatMessage[];
}

export interface CadUploadResult {
  filename: string;
  stats: { entitiesSeen: number; layerCount: number; parseMs: number };
}

export interface CadSceneSummary {
  id: string;
  name: string;
  isActive: boolean;
  hasBackground: boolean;
  entityCount: number;
  constraintCount: number;
}

export interface CadSceneList {
  scenes: CadSceneSummary[];
}

export interface CadDeleteSceneResult {
  /**
   * Optional: without it, the answer names no other scene.
   */
  switchedTo?: string;
}

export interface BomRow {
  layer: string;
  lineCount: number;
  polylineCount: number;
  totalLengthM: number;
  blockCount: number;
  /**
   * A lookup with a key that is not in the record gives undefined, although the type says number.
   */
  blockBreakdown: Record<string, number>;
}

export interface BillOfMaterials {
  byLayer: BomRow[];
  totalLengthM: number;
}

export interface ProfileSample {
  chainage: number;
  groundElevation: number;
  pipeElevation: number;
}

export interface LongitudinalProfile {
  samples: ProfileSample[];
  stats: {
    totalLengthM: number;
    groundMin: number;
    groundMax: number;
    pipeMin: number;
    pipeMax: number;
    maxSlopePct: number;
    /**
     * Test this flag rather than `fallbackReason`, which is a required string and so is present
     * either way.
     */
    usedFallback: boolean;
    fallbackReason: string;
  };
}
