/*
 * Renders the non-conformities and the tasks tied to a work stage as two lists of clickable rows.
 * Both lists come in as props and nothing is kept in state, so the rows follow whatever the parent
 * passes. The two kinds of row leave by different ways: a non-conformity hands its id back to the
 * parent, while a task changes the route from here.
 */
import { useNavigate } from 'react-router';
import type { StageNcRef, StageTaskRef } from '../../api/workStages';
import { joinClasses, labelFor, SeverityBadge, taskStatusLabels, webPaths } from '../../ui';

export interface StageLinkedItemsProps {
  projectId: string;
  ncs: readonly StageNcRef[];
  tasks: readonly StageTaskRef[];
  /**
   * Gets the id alone; how the non-conformity is then shown is up to the parent.
   */
  onOpenNc: (ncId: string) => void;
}

/**
 * A status other than the two named here falls through to the faint blue dot, so an unexpected
 * value still draws one. The dot is hidden from screen readers; the status text at the end of the
 * row says the same in words.
 */
const taskDot = (status: string) => (status === 'done' ? 'bg-done' : status === 'pending_approval' ? 'bg-amber' : 'bg-blue-faint');

/**
 * With both lists empty this renders an empty fragment, with no heading and no "nothing here"
 * text.
 */
export function StageLinkedItems({ projectId, ncs, tasks, onOpenNc }: StageLinkedItemsProps) {
  // Needs a router above it: the hook throws when the component is mounted outside one.
  const navigate = useNavigate();
  return (
    <>
      {ncs.length > 0 && (
        <section>
          <h4 className="mb-1 text-[12px] font-semibold text-navy">Neconformități ({ncs.length})</h4>
          <ul className="flex flex-col">
            {ncs.map((nc) => (
              <li key={nc.id}>
                <button type="button" title="Deschide neconformitatea" onClick={() => onOpenNc(nc.id)} className="flex w-full items-center gap-2 py-1 text-left text-sm">
                  <span className={joinClasses('font-semibold', nc.status === 'resolved' ? 'text-done' : 'text-critical')}>{nc.code}</span>
                  {nc.severity && <SeverityBadge severity={nc.severity} />}
                  <span className="min-w-0 flex-1 truncate text-navy" title={nc.comment ?? undefined}>
                    {nc.comment}
                  </span>
                  {nc.unitLabel && <span className="hidden text-[11px] text-blue-mid sm:inline">{nc.unitLabel}</span>}
                  <span className="text-[11px] text-blue-mid">{nc.status === 'resolved' ? 'rezolvat' : 'deschis'}</span>
                </button>
              </li>
            ))}
          </ul>
        </section>
      )}
      {tasks.length > 0 && (
        <section>
          <h4 className="mb-1 text-[12px] font-semibold text-navy">Taskuri ({tasks.length})</h4>
          <ul className="flex flex-col">
            {tasks.map((task) => (
              <li key={task.id}>
                <button
                  type="button"
                  title="Deschide task-ul"
                  onClick={() => navigate(webPaths.tasks(projectId, task.id))}
                  className="flex w-full items-center gap-2 py-1 text-left text-sm"
                >
                  <span className={joinClasses('h-2 w-2 rounded-full', taskDot(task.status))} aria-hidden="true" />
                  <span className="min-w-0 flex-1 truncate text-navy">{task.title}</span>
                  {task.assignedTo?.name && <span className="hidden text-[11px] text-blue-mid sm:inline">{task.assignedTo.name}</span>}
                  <span className="text-[11px] text-blue-mid">{labelFor(taskStatusLabels, task.status)}</span>
                </button>
              </li>
            ))}
          </ul>
        </section>
      )}
    </>
  );
}
