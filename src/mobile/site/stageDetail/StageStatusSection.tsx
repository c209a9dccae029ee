// The done toggle, who finished the stage, its NCs and tasks.
import { Link } from 'react-router';
import { errorText } from '../../../api/errorText';
import { isDoneStatus, useSetWorkStageStatus, type ProjectWorkStageDetail } from '../../../api/workStages';
import { Button, formatRelativeTime, joinClasses, phonePaths, taskStatusLabels, useToast, type ActOnce } from '../../../ui';
import { SectionHeading } from './SectionHeading';

export interface StageSectionProps {
  projectId: string;
  stageDefId: string;
  /**
   * Null when the stage is not tied to a unit. It is handed on as it is, null included, to the
   * status call and to the photo upload.
   */
  unitId: string | null;
  stage: ProjectWorkStageDetail;
}

/** The tick and the comment: one status call at a time, either blocks the other. */
export interface StageStatusCallProps extends StageSectionProps {
  /**
   * Comes from the caller instead of being created here, so its busy flag also covers a call
   * started outside this section and disables the toggle meanwhile.
   */
  statusCall: ActOnce;
}

/**
 * Only these two statuses have a colour of their own. Any other status falls back to bg-blue-mid
 * where the dot is drawn.
 */
const taskDot: Record<string, string> = { done: 'bg-done', pending_approval: 'bg-amber' };

export function StageStatusSection({ projectId, stageDefId, unitId, stage, statusCall }: StageStatusCallProps) {
  const toast = useToast();
  const setStatus = useSetWorkStageStatus(projectId);
  // Wider than a comparison with 'done': an 'approved' stage counts too, so it shows the cancel
  // text and a press sends 'not_started'.
  const done = isDoneStatus(stage.status);
  // The new status is the opposite of the one in the props: a done stage goes to 'not_started',
  // any other to 'done'. The catch sits inside the action, so a failed call ends as a warning
  // toast and the promise given to act still resolves.
  const toggle = () =>
    void statusCall.act(() =>
      setStatus.mutateAsync({ stageDefId, status: done ? 'not_started' : 'done', unitId }).catch((e: unknown) => toast.push(errorText(e, 'Eroare.'), 'warning')),
    );
  // The "Finalizată de" line needs both a done stage and a known name, and the time is added only
  // when statusAt is set. The NC and task sections are left out when their list is missing or
  // empty; that length check is what allows the non-null assertions inside them. A task status
  // without a label is printed raw.
  return (
    <>
      <Button
        className={joinClasses('w-full', done ? 'border-done bg-done text-white' : 'border-done bg-paper-light text-done')}
        variant="ghost"
        disabled={statusCall.busy}
        onClick={toggle}
      >
        {done ? 'Etapă finalizată ✓ (apasă pentru anulare)' : 'Finalizează etapa'}
      </Button>
      {done && stage.statusBy?.name && (
        <p className="text-sm text-blue-mid">
          Finalizată de {stage.statusBy.name}
          {stage.statusAt ? ` · ${formatRelativeTime(stage.statusAt)}` : ''}
        </p>
      )}
      {(stage.ncs?.length ?? 0) > 0 && (
        <section className="space-y-1" aria-label="Neconformități">
          <SectionHeading>Neconformități ({stage.ncs!.length})</SectionHeading>
          {stage.ncs!.map((nc) => (
            <Link key={nc.id} to={phonePaths.nc(projectId, nc.id)} className="flex min-h-11 items-center gap-2 text-sm">
              <span className={joinClasses('font-mono font-bold', nc.status === 'resolved' ? 'text-done' : 'text-critical')}>{nc.code}</span>
              <span className="min-w-0 flex-1 truncate">{nc.comment}</span>
              <span className="text-blue-mid">{nc.status === 'resolved' ? 'rezolvat' : 'deschis'}</span>
            </Link>
          ))}
        </section>
      )}
      {(stage.tasks?.length ?? 0) > 0 && (
        <section className="space-y-1" aria-label="Taskuri">
          <SectionHeading>Taskuri ({stage.tasks!.length})</SectionHeading>
          {stage.tasks!.map((task) => (
            <Link key={task.id} to={phonePaths.task(projectId, task.id)} className="flex min-h-11 items-center gap-2 text-sm">
              <span aria-hidden="true" className={joinClasses('size-2 shrink-0 rounded-full', taskDot[task.status] ?? 'bg-blue-mid')} />
              <span className="min-w-0 flex-1 truncate">{task.title}</span>
              <span className="text-blue-mid">{taskStatusLabels[task.status as keyof typeof taskStatusLabels] ?? task.status}</span>
            </Link>
          ))}
        </section>
      )}
    </>
  );
}
