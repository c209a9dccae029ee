// The new-task dialog the plan view opens at an element. It comes from the
// tasks area, which draws plans itself, so the route table hands it in
// instead of the plans area importing tasks.
import type { ComponentType } from 'react';
import type { PlanElement } from '../planElements';

export interface PlanTaskDialogProps {
  open: boolean;
  onClose: () => void;
  projectId: string;
  /** Field staff of the project team. */
  executors: readonly { id: string; fullName: string; role: string }[];
  presetUnitId?: string;
  presetStageDefId?: string;
  /** Null counts as a preset: no room. */
  presetRoomId?: string | null;
  presetPickedEl?: PlanElement;
  presetPin?: { x: number; y: number };
}

export type PlanTaskDialog = ComponentType<PlanTaskDialogProps>;
