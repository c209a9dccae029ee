// Announces the outcome of plans that were being processed at the last look
// at the list; plans already finished when the page opens say nothing.
import { useEffect, useRef } from 'react';
import type { Plan } from '../../api/plansTypes';
import type { ToastApi } from '../../ui';
import { countNoun } from '../../ui';

const inProcessing = (p: Plan) => p.status === 'pending' || p.status === 'processing';

export interface ProcessingNews {
  message: string;
  variant: 'success' | 'warning';
}

/**
 * Plans still in processing give no news, and neither does an id that has vanished from the list,
 * because the loop runs over the current plans.
 */
export function processingNews(before: ReadonlySet<string>, plans: readonly Plan[]): ProcessingNews[] {
  const out: ProcessingNews[] = [];
  for (const p of plans) {
    if (!before.has(p.id)) continue;
    if (p.status === 'ready') {
      // With apartments found, the text counts rooms and apartments; with none, it counts detected
      // rooms alone, taking a null room count as 0.
      const message =
        p.apartmentsCount > 0 ? `${p.title} — ${countNoun(p.roomsCount ?? 0, 'cameră', 'camere')} · ${countNoun(p.apartmentsCount, 'apartament', 'apartamente')}.`
          : `${p.title} — ${countNoun(p.roomsCount ?? 0, 'cameră detectată', 'camere detectate')}.`;
      out.push({ message, variant: 'success' });
    } else if (p.status === 'failed') out.push({ message: `${p.title} — procesarea a eșuat.`, variant: 'warning' });
  }
  return out;
}

export function processingIds(plans: readonly Plan[]): Set<string> {
  return new Set(plans.filter(inProcessing).map((p) => p.id));
}

export function useProcessingToasts(plans: readonly Plan[] | undefined, toast: ToastApi): void {
  // Starts empty, so the first list that arrives is only remembered. As a ref it can be rewritten
  // in the effect without another render.
  const remembered = useRef<Set<string>>(new Set());
  const { push } = toast;
  useEffect(() => {
    if (!plans) return;
    // Compare before overwriting the remembered ids, or the finished plans would be gone from the
    // set. Running again on the same list announces nothing twice.
    for (const news of processingNews(remembered.current, plans)) push(news.message, news.variant);
    remembered.current = processingIds(plans);
  }, [plans, push]);
}
