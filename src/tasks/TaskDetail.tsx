// One task opened under its row: watchers, plan link, the manager's edit
// form, rejection and executor comment, photos and the approval buttons.
import { useState } from 'react';
import { Link } from 'react-router';
import { Calendar, Map as MapIcon, Pencil } from 'lucide-react';
import { isFieldRole, isManagerOrAdmin, useMe } from '../api/session';
import { useTask, type Task } from '../api/tasks';
import { useTeam } from '../api/units';
import { AuthImage, Button, LoadError, Spinner, WatchersPicker, formatDateTime, joinClasses, webPaths } from '../ui';
import { TaskApproval } from './TaskApproval';
import { TaskEditForm } from './TaskEditForm';
import { useTaskWatchers } from './useTaskWatchers';

/**
 * The task is passed by id, not as an object: the detail loads its own copy, which carries fields
 * such as watchers and photos.
 */
export interface TaskDetailProps {
  taskId: string;
  projectId: string;
}

/**
 * Handles loading and failure, and hands over to LoadedTaskDetail once there is a task. The split
 * lets the inner component's hooks and child forms count on a task that exists.
 */
export function TaskDetail({ taskId, projectId }: TaskDetailProps) {
  const query = useTask(taskId);
  const task = query.data;
  // Data is tested before the error, so a task already held stays on screen even when the query
  // reports an error. The error box, which gets the query for its retry, shows when there is
  // nothing else to draw.
  if (!task) {
    if (query.isError) {
      return (
        <LoadError layout="inline" title="Nu am putut încărca task-ul" load={query} />
      );
    }
    return (
      <div className="flex justify-center py-4">
        <Spinner />
      </div>
    );
  }
  return <LoadedTaskDetail task={task} projectId={projectId} />;
}

/**
 * Puts the parts of a loaded task together and decides who sees which. Watchers, notes and photos
 * are drawn for whoever opens the task; editing and approval also need a manager or admin role.
 */
function LoadedTaskDetail({ task, projectId }: { task: Task; projectId: string }) {
  const me = useMe().data?.user;
  // An empty list stands in until the team arrives, so the picker and the executor choices fill in
  // later without blocking the task.
  const team = useTeam(projectId).data ?? [];
  const managerSide = isManagerOrAdmin(me?.role);
  // Leaving edit mode unmounts TaskEditForm and drops its unsaved fields; opening it again starts
  // from the task as it is then.
  const [editing, setEditing] = useState(false);
  const watchers = useTaskWatchers(projectId, task.id);
  const shownWatchers = task.watchers ?? [];
  // Id to name, for people the watcher change may have to show before the server answers. Later
  // entries win in a Map, so a team member's fullName replaces the name stored on the watcher,
  // while a watcher who is no longer in the team keeps the stored one.
  const names = new Map([...shownWatchers.map((w) => [w.id, w.name] as const), ...team.map((m) => [m.id, m.fullName] as const)]);
  // Limited to field roles. The task's current executor may therefore be absent here; TaskEditForm
  // adds them back to its choices.
  const executors = team.filter((m) => isFieldRole(m.role)).map((m) => ({ id: m.id, fullName: m.fullName }));

  return (
    <div className="space-y-4">
      <WatchersPicker
        team={team.map((m) => ({ id: m.id, fullName: m.fullName }))}
        watchers={shownWatchers}
        saving={watchers.saving}
        onChange={(ids) => watchers.change(task, ids, names)}
      />
      <div className="flex flex-wrap items-center gap-4">
        {task.unitId && (
          <Link
            to={webPaths.planView(projectId, { unit: task.unitId, task: task.id })}
            className="inline-flex min-h-11 items-center gap-1.5 font-mono text-[12px] font-bold uppercase tracking-wider text-blueprint hover:text-amber hover:underline"
          >
            <MapIcon size={14} aria-hidden="true" /> Vezi pe plan
          </Link>
        )}
        {managerSide && !editing && (
          <Button type="button" variant="link" size="sm" onClick={() => setEditing(true)}>
            <Pencil size={14} aria-hidden="true" /> Editează task-ul
          </Button>
        )}
      </div>
      {editing ? <TaskEditForm task={task} projectId={projectId} executors={executors} onDone={() => setEditing(false)} /> : <TaskReadView task={task} />}
      <TaskNotes task={task} />
      <TaskPhotos photos={task.photos ?? []} />
      {managerSide && task.status === 'pending_approval' && <TaskApproval taskId={task.id} projectId={projectId} />}
    </div>
  );
}

const heading = 'mb-1 font-mono text-[10px] font-bold uppercase tracking-widest text-blue-mid';

/**
 * Draws nothing when there is neither a description nor a deadline. An empty description, which
 * the edit form can save, counts as none. Lateness is read from task.isOverdue, not worked out
 * from the date here.
 */
function TaskReadView({ task }: { task: Task }) {
  if (!task.description && !task.deadlineAt) return null;
  return (
    <div className="space-y-3">
      {task.description && (
        <div>
          <h4 className={heading}>Descriere</h4>
          <p className="text-[14px] whitespace-pre-wrap text-navy">{task.description}</p>
        </div>
      )}
      {task.deadlineAt && (
        <p className={joinClasses('flex items-center gap-1.5 text-[13px] text-navy', task.isOverdue && 'font-bold text-critical')}>
          <Calendar size={14} aria-hidden="true" />
          <span>Termen: {formatDateTime(task.deadlineAt)}</span>
          {task.isOverdue && <span className="uppercase">depășit</span>}
        </p>
      )}
    </div>
  );
}

/**
 * The two notes follow different rules. A rejection reason shows whatever the status, as long as
 * the task carries one; the executor's comment shows just while approval is pending, when the
 * manager needs it to decide. A missing name drops the dash along with it.
 */
function TaskNotes({ task }: { task: Task }) {
  return (
    <>
      {task.rejectionReason && (
        <div className="border border-critical bg-sev-critical-tint p-3 text-[13px] text-critical">
          <div className="font-bold">
            Respins de manager{task.rejectedBy?.name ? ` — ${task.rejectedBy.name}` : ''}
          </div>
          <p className="mt-1 whitespace-pre-wrap">{task.rejectionReason}</p>
        </div>
      )}
      {task.status === 'pending_approval' && task.completionComment && (
        <div className="border border-blueprint bg-paper p-3 text-[13px] text-navy">
          <div className="font-bold">
            Comentariu de la executant{task.completionSubmittedBy?.name ? ` — ${task.completionSubmittedBy.name}` : ''}
          </div>
          <p className="mt-1 whitespace-pre-wrap">{task.completionComment}</p>
        </div>
      )}
    </>
  );
}

/**
 * The key falls back to url plus position when a photo has no id, so two such photos with the same
 * url still get different keys. AuthImage gets a spinner to show as placeholder and a short error
 * text as fallback.
 */
function TaskPhotos({ photos }: { photos: NonNullable<Task['photos']> }) {
  return (
    <div>
      <h4 className={heading}>Poze ({photos.length})</h4>
      {photos.length === 0 ? (
        <p className="text-[13px] text-blue-mid">Încă fără poze.</p>
      ) : (
        <div className="grid grid-cols-2 gap-2 sm:grid-cols-3 md:grid-cols-4">
          {photos.map((p, i) => (
            <div key={p.id ?? `${p.url}-${i}`} className="aspect-square overflow-hidden border border-blue-light bg-paper">
              <AuthImage
                src={p.url}
                alt="Poză task"
                thumb
                className="block size-full object-cover"
                placeholder={
                  <span className="flex size-full items-center justify-center">
                    <Spinner size="sm" />
                  </span>
                }
                fallback={<span className="flex size-full items-center justify-center font-mono text-[11px] text-critical">eroare</span>}
              />
            </div>
          ))}
        </div>
      )}
    </div>
  );
}
