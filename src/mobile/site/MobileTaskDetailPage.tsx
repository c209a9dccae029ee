// One task on the phone: its facts, watchers, photos and files, and the
// workflow step the signed-in user may take (send for approval, approve, reject).
import { useState } from 'react';
import { useNavigate, useParams } from 'react-router';
import { Clock, Flame } from 'lucide-react';
import { isManagerOrAdmin, useMe } from '../../api/session';
import { useApproveTask, useTask, type Task } from '../../api/tasks';
import { useTeam } from '../../api/units';
import { taskErrorText, taskPriorityBadge, taskStatusBadge, useTaskWatchers } from '../../tasks';
import { Button, LoadError, Spinner, WatchersPicker, useActOnce, formatDateTime, formatRelativeTime, joinClasses, phonePaths, useToast } from '../../ui';
import { AttachmentsSection } from '../attachments/AttachmentsSection';
import { BottomBar } from '../widgets/BottomBar';
import { BackButton, HeaderTitle, MobileHeader } from '../widgets/MobileHeader';
import { TaskPhotos } from './tasks/TaskPhotos';
import { RejectTaskDialog, SubmitTaskDialog } from './tasks/TaskStepDialogs';

/**
 * The header stands outside the three cases, so the way back works while loading and after a
 * failure. The task is tested before the error: when a refetch fails but earlier data is there,
 * the task stays on screen.
 */
export function MobileTaskDetailPage() {
  const params = useParams();
  const projectId = params.id ?? '';
  const taskId = params.tid ?? '';
  const navigate = useNavigate();
  const query = useTask(taskId);
  const task = query.data;
  return (
    <>
      <MobileHeader
        left={
          <>
            <BackButton onClick={() => navigate(phonePaths.projectPage(projectId, 'tasks'))} />
            <HeaderTitle title="Task" />
          </>
        }
      />
      {task ? (
        <TaskView projectId={projectId} task={task} />
      ) : query.isError ? (
        // Offline with nothing saved: the failure and its retry, never an endless wait.
        <LoadError className="m-3" title="Nu am putut încărca task-ul." load={query} />
      ) : (
        <div className="flex min-h-[60vh] items-center justify-center">
          <Spinner size="lg" />
        </div>
      )}
    </>
  );
}

/**
 * The author is optional. With null, undefined or an empty name the heading is the title alone,
 * without the dash. Line breaks typed into the text are kept.
 */
function Note({ title, by, text }: { title: string; by?: string | null; text: string }) {
  return (
    <div className="border border-blue-light bg-paper-light px-3 py-2">
      <p className="text-[12px] font-bold text-navy">
        {title}
        {by ? ` — ${by}` : ''}
      </p>
      <p className="whitespace-pre-line text-[14px] text-navy">{text}</p>
    </div>
  );
}

/** The footer line: who made the task and when, and who finished it. */
export function taskHistoryLine(task: Pick<Task, 'createdBy' | 'createdAt' | 'completedAt' | 'completedBy'>): string {
  // An absent creator and an empty name both become a dash, because the fallback also applies to
  // an empty string.
  let line = `Creat de ${task.createdBy?.name || '—'} · ${formatRelativeTime(task.createdAt)}`;
  // The finisher is looked at only when there is a completion time. With a time but no name, the
  // line ends after the time: "Creat de Ana · … · Finalizat …".
  if (task.completedAt) {
    line += ` · Finalizat ${formatRelativeTime(task.completedAt)}`;
    if (task.completedBy?.name) line += ` de ${task.completedBy.name}`;
  }
  return line;
}

/**
 * Rights are worked out from the session user and the task on each render, so the bar follows when
 * either of them is refreshed. The dialogs depend only on their own state and not on those rights,
 * so a refresh that removes the bar does not close a dialog someone is typing in.
 */
function TaskView({ projectId, task }: { projectId: string; task: Task }) {
  const toast = useToast();
  const user = useMe().data?.user;
  // Until the team has loaded, or if it fails, the picker gets no members to offer; the present
  // watchers are still shown, as they come with the task.
  const team = useTeam(projectId).data ?? [];
  const approve = useApproveTask(projectId);
  // Guards the approval against a second tap while the first is still running; its busy flag also
  // drives the button's loading state.
  const approving = useActOnce();
  const watchers = useTaskWatchers(projectId, task.id);
  // One value for both dialogs means they cannot be open at the same time.
  const [dialog, setDialog] = useState<'submit' | 'reject' | null>(null);

  const managerSide = isManagerOrAdmin(user?.role);
  // The first test matters: before the session has loaded, the user id is undefined, and on an
  // unassigned task so is the other side. Comparing the two alone would make everyone the executor
  // of such a task.
  const executor = !!user?.id && user.id === task.assignedTo?.id;
  // This and the next right ask for different statuses, so they are never both true. The bar
  // relies on that: it shows either the single finish button or the pair for approving and
  // rejecting. An executor without a manager role gets the finish button while the task is open
  // and no bar once it is waiting.
  const maySubmit = task.status === 'open' && (executor || managerSide);
  const mayReview = task.status === 'pending_approval' && managerSide;
  const shownWatchers = task.watchers ?? [];
  // Names for ids come from both lists, with the team last, so its entry wins when a person is in
  // both. A watcher who is no longer in the team keeps the name that came with the task.
  const names = new Map([...shownWatchers.map((w) => [w.id, w.name] as const), ...team.map((m) => [m.id, m.fullName] as const)]);

  // The click handler does not wait for the promise, hence the void. Failures of the request are
  // caught inside and shown as a message, so they do not end as an unhandled rejection.
  const sendApproval = () =>
    void approving.act(async () => {
      try {
        // The awaited form is needed because it throws on failure, which skips the success message
        // and leads to the catch below.
        await approve.mutateAsync(task.id);
        toast.push('Task aprobat.', 'success');
      } catch (e) {
        toast.push(taskErrorText(e, 'Eroare la aprobare.'), 'warning');
      }
    });

  // The extra bottom padding is added only together with the bar, to keep the last lines from
  // ending up behind it. The executor's comment is shown only while the task waits for approval,
  // whereas a rejection reason is shown whenever the task carries one.
  return (
    <>
      <div className={joinClasses('space-y-4 p-3', (maySubmit || mayReview) && 'pb-28')}>
        <section className="space-y-2">
          <h2 className="flex items-center gap-1.5 text-[19px] font-bold text-navy">
            {task.priority === 'urgent' && <Flame size={18} aria-label="Urgent" className="shrink-0 text-critical" />}
            {task.title}
          </h2>
          <div className="flex flex-wrap gap-1.5">
            {taskStatusBadge(task.status)}
            {taskPriorityBadge(task.priority)}
          </div>
          {task.assignedTo && <p className="text-[14px] text-navy">Alocat: {task.assignedTo.name}</p>}
          {task.deadlineAt && (
            <p className={joinClasses('flex items-center gap-1 text-[14px]', task.isOverdue ? 'font-bold text-critical' : 'text-navy')}>
              <Clock size={14} aria-hidden="true" />
              Termen: {formatDateTime(task.deadlineAt)}
              {task.isOverdue && <span className="ml-1 text-[10px] uppercase tracking-wider">depășit</span>}
            </p>
          )}
          {task.description && <p className="whitespace-pre-line text-[14px] text-navy">{task.description}</p>}
        </section>
        <WatchersPicker
          team={team.map((m) => ({ id: m.id, fullName: m.fullName }))}
          watchers={shownWatchers}
          saving={watchers.saving}
          onChange={(ids) => watchers.change(task, ids, names)}
        />
        {task.rejectionReason && <Note title="Respins de manager" by={task.rejectedBy?.name} text={task.rejectionReason} />}
        {task.status === 'pending_approval' && task.completionComment && (
          <Note title="Comentariu executant" by={task.completionSubmittedBy?.name} text={task.completionComment} />
        )}
        <TaskPhotos projectId={projectId} task={task} />
        <AttachmentsSection projectId={projectId} entityType="task" entityId={task.id} mode="files" title="Fișiere" />
        <p className="text-[12px] text-blue-mid">{taskHistoryLine(task)}</p>
      </div>
      {(maySubmit || mayReview) && (
        <BottomBar className="flex gap-2">
          {maySubmit ? (
            <Button type="button" variant="primary" className="flex-1" disabled={dialog === 'submit'} onClick={() => setDialog('submit')}>
              Marchează terminat
            </Button>
          ) : (
            <>
              <Button type="button" variant="primary" className="flex-1" loading={approving.busy} onClick={sendApproval}>
                Aprobă
              </Button>
              <Button type="button" variant="ghost" className="flex-1" disabled={dialog === 'reject'} onClick={() => setDialog('reject')}>
                Respinge
              </Button>
            </>
          )}
        </BottomBar>
      )}
      {dialog === 'submit' && <SubmitTaskDialog projectId={projectId} taskId={task.id} onClose={() => setDialog(null)} />}
      {dialog === 'reject' && <RejectTaskDialog projectId={projectId} taskId={task.id} onClose={() => setDialog(null)} />}
    </>
  );
}
