/*
 * Renders the tasks of one apartment, picked by `unitId` from a query its parent passes in. A
 * first load that failed shows an error block, an empty result shows nothing, and otherwise each
 * task gets a dot, a title and a status label.
 */
import { ListChecks } from 'lucide-react';
import type { UseQueryResult } from '@tanstack/react-query';
import type { Task } from '../../api/tasks';
import { LoadError, joinClasses, taskStatusLabels } from '../../ui';
import { SectionCaption } from './SectionCaption';

/**
 * A status without an entry here gets the faint blue dot at the lookup below.
 */
const dotByStatus: Record<string, string> = { done: 'bg-done', pending_approval: 'bg-amber' };

/** Shown only when the apartment has tasks, or when the list failed. */
export function UnitTasksSection({ query, unitId }: { query: UseQueryResult<Task[]>; unitId: string }) {
  const tasks = (query.data ?? []).filter((t) => t.unitId === unitId);
  // Must come before the empty check, since a failed first load also has zero tasks. When a
  // refetch fails the query keeps its older data, so the list stays.
  if (query.isError && !query.data) {
    return (
      <section aria-label="Taskuri" className="space-y-2">
        <SectionCaption icon={<ListChecks />}>Taskuri</SectionCaption>
        <LoadError load={query} />
      </section>
    );
  }
  // Also the case while loading, when `data` is still undefined.
  if (tasks.length === 0) return null;
  return (
    <section aria-label="Taskuri" className="space-y-2">
      <SectionCaption icon={<ListChecks />}>Taskuri ({tasks.length})</SectionCaption>
      <ul className="space-y-1">
        {tasks.map((t) => (
          <li key={t.id} className="flex min-h-9 items-center gap-2 text-sm">
            <span aria-hidden="true" className={joinClasses('size-2 shrink-0 rounded-full', dotByStatus[t.status] ?? 'bg-blue-faint')} />
            <span className="min-w-0 flex-1 truncate text-navy">{t.title}</span>
            <span className="shrink-0 text-[12px] text-blue-mid">{taskStatusLabels[t.status]}</span>
          </li>
        ))}
      </ul>
    </section>
  );
}
