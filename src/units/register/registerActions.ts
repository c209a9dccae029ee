// What the register views report to the page: every action goes up, the views
// make no server calls of their own.
import type { Plan } from '../../api/plansTypes';
import type { Unit } from '../../api/unitsTypes';
import type { UnitPresets } from './AddUnitDialog';

export type GroupDeleteKind = 'floor' | 'staircase' | 'block';

export interface GroupDeleteTarget {
  kind: GroupDeleteKind;
  block: string;
  scara?: string;
  floor?: string;
  units: Unit[];
}

export interface PlanUploadTarget {
  scope: 'floor' | 'block';
  block: string;
  floor?: string;
}

export interface DetectionTarget {
  plan: Plan;
  block: string;
  floor: string;
}

export interface RegisterActions {
  openDetail: (unit: Unit) => void;
  add: (presets: UnitPresets) => void;
  edit: (unit: Unit) => void;
  remove: (unit: Unit) => void;
  removeGroup: (target: GroupDeleteTarget) => void;
  uploadPlan: (target: PlanUploadTarget) => void;
  openDetection: (target: DetectionTarget) => void;
}
