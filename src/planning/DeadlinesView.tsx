// The "Termene" tab: every NC and task of the project with a deadline, by
// day, and the open ones still without one. It only reads; a row leads to its list.
import { useMemo, useState } from 'react';
import { useNavigate } from 'react-router';
import { CalendarClock, ChevronDown, ChevronUp, ClipboardList, Clock, TriangleAlert } from 'lucide-react';
import { ncReadAllCap, useAllNcs } from '../api/ncs';
import { useTasks } from '../api/tasks';
import { useTeam } from '../api/units';
import { Badge, Card, EmptyState, LoadError, countNoun, joinClasses, loadFailure, webPaths } from '../ui';
import { formatDayMonthYear } from './agendaDates';
import { buildDeadlineBoard, isProblem, type DeadlineEntry } from './deadlineEntries';
import { PeopleFilter } from './PeopleFilter';
import { useSelection } from './useSelection';

/**
 * Built once outside the component, so useAllNcs gets the same object on each render. All statuses
 * are asked for because finished entries keep a row here, dimmed and struck through.
 */
const allStatuses = { status: 'all' } as const;

export const deadlineCountText = (n: number) => countNoun(n, 'termen', 'termene');
/**
 * One number covers both sorts of problem, late and unassigned, so an entry that is both is not
 * announced twice in the summary line.
 */
export const problemCountText = (n: number) => countNoun(n, 'depășit/nealocat', 'depășite/nealocate');

/**
 * The two lists are merged into one board, and everything below is drawn from it: the totals, the
 * undated card and the day groups. The filters live in this component's state, so they are lost
 * when it unmounts.
 */
export function DeadlinesView({ projectId }: { projectId: string }) {
  const navigate = useNavigate();
  const ncsQuery = useAllNcs(projectId, allStatuses);
  const tasksQuery = useTasks(projectId);
  // The team only feeds the names in the people filter. Its query is left out of the failure check
  // below, so a team that does not load leaves the filter with an empty list while the deadlines
  // still show.
  const teamQuery = useTeam(projectId);
  const people = useSelection();
  const [onlyProblems, setOnlyProblems] = useState(false);
  // Starts folded: at first only the heading and the count badge of the undated entries are
  // visible.
  const [showUndated, setShowUndated] = useState(false);

  // The NC answer is a wrapper: the list sits in its data field, beside the truncated flag that
  // adds the "afișez primele" note to the summary. The tasks come as a plain list.
  const ncs = ncsQuery.data?.data;
  const tasks = tasksQuery.data;
  // A list that has not arrived counts as empty, so the board can show the tasks alone while the
  // NCs are still loading. useMemo compares its inputs by identity: a selection changed in place,
  // without a new set, would leave the old board on screen.
  const board = useMemo(
    () => buildDeadlineBoard(ncs ?? [], tasks ?? [], { people: people.selected, onlyProblems }),
    [ncs, tasks, people.selected, onlyProblems],
  );
  // A refetch that fails keeps the last lists; only a list that never came is an error.
  const failure = loadFailure([ncs ? null : ncsQuery, tasks ? null : tasksQuery]);
  // Shared by the dated and the undated rows. It opens the whole list and passes on no entry id;
  // any kind other than 'nc' goes to the tasks.
  const open = (e: DeadlineEntry) => navigate(e.kind === 'nc' ? webPaths.ncList(projectId) : webPaths.tasks(projectId));

  return (
    <div className="flex flex-col gap-3">
      <Card className="flex flex-col gap-2 p-3">
        <div className="flex flex-wrap items-center gap-3">
          <PeopleFilter team={teamQuery.data ?? []} selected={people.selected} onToggle={people.toggle} onClear={people.clear} />
          <label className="flex min-h-9 items-center gap-2 text-[13px] text-navy">
            <input type="checkbox" checked={onlyProblems} onChange={(e) => setOnlyProblems(e.target.checked)} className="size-4 accent-amber" />
            Doar depășite / nealocate
          </label>
        </div>
        <p className="text-[13px] text-blue-mid" data-testid="deadline-count">
          {deadlineCountText(board.total)}
          {board.problems > 0 && (
            <>
              {' · '}
              <strong className="font-bold text-critical">{problemCountText(board.problems)}</strong>
            </>
          )}
          {ncsQuery.data?.truncated && ` · afișez primele ${ncReadAllCap} NC-uri`}
        </p>
      </Card>
      {failure && <LoadError load={failure} title="Termenele nu s-au putut încărca." />}
      {board.withoutDeadline.length > 0 && (
        <Card className="p-0">
          <button type="button" aria-expanded={showUndated} onClick={() => setShowUndated((v) => !v)} className="flex min-h-11 w-full items-center gap-2 px-3 text-left text-[14px] font-semibold text-navy">
            <Clock size={16} aria-hidden="true" />
            <span className="flex-1">Fără termen</span>
            <Badge variant="neutral">{board.withoutDeadline.length}</Badge>
            {showUndated ? <ChevronUp size={16} aria-hidden="true" /> : <ChevronDown size={16} aria-hidden="true" />}
          </button>
          {showUndated && (
            <ul className="border-t border-blue-light">
              {board.withoutDeadline.map((e) => (
                <li key={`${e.kind}-${e.id}`}>
                  <button type="button" onClick={() => open(e)} className="flex min-h-10 w-full items-center gap-2 px-3 text-left text-[13px] text-navy hover:bg-paper">
                    <EntryIcon entry={e} tone="text-blue-mid" />
                    <span className="min-w-0 flex-1 truncate">{e.label}</span>
                    <Assignee entry={e} />
                  </button>
                </li>
              ))}
            </ul>
          )}
        </Card>
      )}
      {!failure && board.groups.length === 0 && board.withoutDeadline.length === 0 && (
        <Card className="p-0">
          <EmptyState icon={<CalendarClock />} title="Niciun termen" description="NC-urile și task-urile cu deadline apar aici, grupate pe zile." />
        </Card>
      )}
      {board.groups.map((g) => (
        <section key={g.day} aria-label={formatDayMonthYear(g.day)}>
          <h3 className="mb-1 font-mono text-[11px] font-bold uppercase tracking-wider text-blue-mid">{formatDayMonthYear(g.day)}</h3>
          <ul className="flex flex-col gap-1">
            {g.entries.map((e) => (
              <li key={`${e.kind}-${e.id}`}>
                <DeadlineRow entry={e} onOpen={open} />
              </li>
            ))}
          </ul>
        </section>
      ))}
    </div>
  );
}

/**
 * The caller picks the tone, so the icon can turn red together with its row. Unlike the decorative
 * icons of this view it carries a label, because nothing else in a row says whether the entry is
 * an NC or a task.
 */
function EntryIcon({ entry, tone }: { entry: DeadlineEntry; tone: string }) {
  const Icon = entry.kind === 'nc' ? TriangleAlert : ClipboardList;
  return <Icon size={16} aria-label={entry.kind === 'nc' ? 'NC' : 'Task'} className={joinClasses('shrink-0', tone)} />;
}

/**
 * The colour follows the id and the text follows the name. The fallback word replaces only a null
 * or undefined name; an empty string would be shown as it is.
 */
function Assignee({ entry }: { entry: DeadlineEntry }) {
  const missing = !entry.assigneeId;
  return <span className={joinClasses('shrink-0 text-[12px]', missing ? 'font-bold text-critical' : 'text-blue-mid')}>{entry.assigneeName ?? 'nealocat'}</span>;
}

/**
 * A row of a day group; undated entries use a plainer button without the problem and done styling.
 * Done and problem are styled independently: done dims the row and strikes the label, a problem
 * sets the border, the background and the icon tone.
 */
function DeadlineRow({ entry, onOpen }: { entry: DeadlineEntry; onOpen: (e: DeadlineEntry) => void }) {
  // Computed once so that the border, the icon, the tag and data-problem agree. The attribute is
  // set to undefined when there is no problem, since React would otherwise write
  // data-problem="false" and a selector for its presence would match every row. In the tag, late
  // wins: an entry both late and unassigned reads "depășit", and the missing assignee still shows
  // beside it.
  const problem = isProblem(entry);
  return (
    <button
      type="button"
      data-problem={problem || undefined}
      onClick={() => onOpen(entry)}
      className={joinClasses(
        'flex min-h-10 w-full items-center gap-2 border px-3 text-left text-[13px]',
        problem ? 'border-critical bg-sev-critical-tint' : 'border-blue-light bg-paper-light',
        entry.done && 'opacity-60',
      )}
    >
      <EntryIcon entry={entry} tone={problem ? 'text-critical' : 'text-blue-mid'} />
      <span className={joinClasses('min-w-0 flex-1 truncate', entry.done ? 'text-blue-mid line-through' : 'text-navy')}>{entry.label}</span>
      <Assignee entry={entry} />
      {problem && <span className="shrink-0 bg-critical px-1.5 py-px font-mono text-[10px] font-bold uppercase text-white">{entry.overdue ? 'depășit' : 'nealocat'}</span>}
    </button>
  );
}
