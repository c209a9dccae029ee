// Which actions a row of the plans page offers, by the plan's status, format and category.
import type { Plan } from '../../api/plansTypes';

export interface PlanRowActions {
  viewOnPlan: boolean;
  editRooms: boolean;
  download: boolean;
  type: boolean;
  reprocess: boolean;
  retry: boolean;
  processing: boolean;
}

export const isReinforcement = (p: Pick<Plan, 'category'>) => p.category === 'reinforcement';

export function planRowActions(p: Plan): PlanRowActions {
  const ready = p.status === 'ready';
  const reinforcement = isReinforcement(p);
  return {
    viewOnPlan: ready && !reinforcement,
    editRooms: ready && !reinforcement && !p.rasterRender,
    download: ready || reinforcement,
    type: ready && !reinforcement,
    reprocess: ready && (p.format === 'DWG' || p.format === 'DXF'),
    retry: p.status === 'failed',
    processing: p.status === 'pending' || p.status === 'processing',
  };
}

/** Newest upload first; the times are ISO texts, so they compare as text. */
export function newestFirst(plans: readonly Plan[]): Plan[] {
  return [...plans].sort((a, b) => (a.uploadedAt < b.uploadedAt ? 1 : a.uploadedAt > b.uploadedAt ? -1 : 0));
}

export function unitsOfType(units: readonly { tip: string | null }[], type: string | null | undefined): number {
  const t = (type ?? '').trim().toLowerCase();
  if (t === '') return 0;
  return units.filter((u) => (u.tip ?? '').trim().toLowerCase() === t).length;
}
