// The lists of one cluster's NCs or tasks, and the small card of one task.
import { Link } from 'react-router';
import { NcDetailDialog } from '../../nc';
import { countNoun, Modal, ModalBody, ModalHeader, SeverityBadge, formatRelativeTime, labelFor, taskStatusLabels, webPaths } from '../../ui';
import { resolvedOutlineColor, taskUnitLabel } from './ncTaskLayer';
import type { NcTaskLayer } from './useNcTaskLayer';
import type { NonConformity } from '../../api/projectsTypes';
import type { Task } from '../../api/tasksTypes';

/**
 * Marks the task card and the open tasks of a cluster; done tasks in a cluster take
 * resolvedOutlineColor.
 */
const taskColor = '#2563eb';
const rowClass = 'flex w-full flex-col gap-0.5 border-b border-blueprint/20 px-1 py-2 text-left hover:bg-paper focus-visible:outline-2 focus-visible:outline-amber';

/**
 * Null closes the dialog, but an empty array is truthy and would open it with a count of 0. The
 * fallbacks to 0 and to an empty list are needed because the content is built here even while the
 * dialog is closed. A resolved NC shows "rezolvat" where the others show their age.
 */
export function NcClusterDialog({ ncs, onClose, onOpen }: { ncs: NonConformity[] | null; onClose: () => void; onOpen: (nc: NonConformity) => void }) {
  return (
    <Modal open={!!ncs} onClose={onClose} size="sm" ariaLabel="Neconformități în acest loc">
      <ModalHeader onClose={onClose}>
        <span className="font-bold">{countNoun(ncs?.length ?? 0, 'neconformitate', 'neconformități')} în acest loc</span>
      </ModalHeader>
      <ModalBody className="gap-0">
        {(ncs ?? []).map((nc) => (
          <button key={nc.id} type="button" className={rowClass} onClick={() => onOpen(nc)}>
            <span className="flex items-center gap-2">
              <SeverityBadge severity={nc.severity} />
              <span className="text-[11px] text-blue-mid">{nc.status === 'resolved' ? 'rezolvat' : formatRelativeTime(nc.createdAt)}</span>
            </span>
            <span className="text-[13px] font-bold">
              {nc.code ? `${nc.code} · ` : ''}
              {nc.roomLabel || nc.unitDisplayLabel}
            </span>
            <span className="truncate text-[12px] text-blue-mid">{nc.comment}</span>
          </button>
        ))}
      </ModalBody>
    </Modal>
  );
}

/**
 * Joins the parts with a dot and drops the empty ones first, so a task without an assignee or unit
 * leaves no doubled separator. A status without a label is shown as its raw value. With the
 * assignee a line reads like "Task · status · name · unit".
 */
const taskLine = (t: Task, withAssignee: boolean) =>
  ['Task', labelFor(taskStatusLabels, t.status) ?? t.status, withAssignee ? t.assignedTo?.name : null, taskUnitLabel(t)].filter(Boolean).join(' · ');

/**
 * Opens and closes by the same null rule as the NC list. Its lines leave out the assignee, which
 * appears once a task is opened in the card.
 */
export function TaskClusterDialog({ tasks, onClose, onOpen }: { tasks: Task[] | null; onClose: () => void; onOpen: (t: Task) => void }) {
  return (
    <Modal open={!!tasks} onClose={onClose} size="sm" ariaLabel="Taskuri în acest loc">
      <ModalHeader onClose={onClose}>
        <span className="font-bold">{countNoun(tasks?.length ?? 0, 'task', 'taskuri')} în acest loc</span>
      </ModalHeader>
      <ModalBody className="gap-0">
        {(tasks ?? []).map((t) => (
          <button key={t.id} type="button" className={rowClass} onClick={() => onOpen(t)}>
            <span className="flex items-center gap-2">
              <span aria-hidden="true" className="size-2.5" style={{ background: t.status === 'done' ? resolvedOutlineColor : taskColor }} />
              <span className="text-[13px] font-bold">{t.title}</span>
            </span>
            <span className="text-[12px] text-blue-mid">{taskLine(t, false)}</span>
          </button>
        ))}
      </ModalBody>
    </Modal>
  );
}

/**
 * Unlike the lists this is no Modal but a region fixed to the bottom of the window without a
 * backdrop, so the drawing around it stays usable while it is shown.
 */
export function TaskCard({ projectId, task, onClose }: { projectId: string; task: Task | null; onClose: () => void }) {
  if (!task) return null;
  return (
    <div role="region" aria-label="Task" className="fixed inset-x-4 bottom-4 z-40 mx-auto flex max-w-xl items-start gap-3 border border-blueprint bg-paper-light p-3 shadow-xl">
      <span aria-hidden="true" className="mt-1.5 size-3 shrink-0" style={{ background: taskColor }} />
      <div className="min-w-0 flex-1">
        <p className="font-bold text-navy">{task.title}</p>
        <p className="text-[12px] text-blue-mid">{taskLine(task, true)}</p>
        <Link to={webPaths.tasks(projectId)} className="text-[13px] font-bold text-blueprint hover:text-amber hover:underline">
          Deschide în Taskuri →
        </Link>
      </div>
      <button type="button" aria-label="Închide" onClick={onClose} className="flex size-9 items-center justify-center text-blue-mid hover:text-navy">
        ✕
      </button>
    </div>
  );
}

/** Every dialog of the layer. The NC detail gets no "Vezi pe plan": the page already shows it. */
export function LayerDialogs({ projectId, layer }: { projectId: string; layer: NcTaskLayer }) {
  // Each dialog is driven by its own field of the layer: a value opens it and null closes it.
  // Nothing here keeps two of them from being open together, so the handlers that lead from one to
  // another must clear the first themselves.
  return (
    <>
      <NcDetailDialog nc={layer.openedNc} onClose={() => layer.setOpenedNc(null)} />
      <NcClusterDialog
        ncs={layer.ncCluster}
        onClose={() => layer.setNcCluster(null)}
        onOpen={(nc) => {
          // The cluster is cleared as the detail opens; otherwise the list would stay open along
          // with it. The chosen NC is passed as a whole object, so it does not depend on the
          // cluster still being there.
          layer.setNcCluster(null);
          layer.setOpenedNc(nc);
        }}
      />
      <TaskClusterDialog
        tasks={layer.taskCluster}
        onClose={() => layer.setTaskCluster(null)}
        onOpen={(t) => {
          // The same handover for tasks, except that the chosen one opens in the card instead of a
          // dialog.
          layer.setTaskCluster(null);
          layer.setTaskCard(t);
        }}
      />
      <TaskCard projectId={projectId} task={layer.taskCard} onClose={() => layer.setTaskCard(null)} />
    </>
  );
}
