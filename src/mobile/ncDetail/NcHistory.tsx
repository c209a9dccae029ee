/*
 * Builds the history of an NC from the fields of its current record, not from a stored list of
 * events. The report comes first, the assignment follows if there is an assignee, and one closing
 * entry tells the present status. Earlier rounds, such as a rejection, therefore leave no entry of
 * their own.
 */
import type { NonConformity } from '../../api/projectsTypes';
import { formatDateTime } from '../../ui';
import { TimelineItem, TimelineList } from './Timeline';

/**
 * Gives exactly one entry for any status, and it carries `last`, so the list always ends here. A
 * missing time is replaced by a word and never passed to the formatter.
 */
function LastEntry({ nc }: { nc: NonConformity }) {
  if (nc.status === 'resolved') {
    return (
      <TimelineItem
        dot="done"
        last
        time={nc.resolvedAt ? formatDateTime(nc.resolvedAt) : 'Aprobat'}
        primary={
          <>
            <span className="text-done">Rezolvat</span> — aprobat de manager
          </>
        }
      />
    );
  }
  if (nc.status === 'pending_approval') {
    return (
      <TimelineItem
        dot="open"
        pending
        last
        time={nc.resolutionSubmittedAt ? formatDateTime(nc.resolutionSubmittedAt) : 'Acum'}
        primary={
          <>
            Marcat rezolvat de <b>{nc.resolutionSubmittedByName || '—'}</b> · așteaptă aprobarea managerului
          </>
        }
      />
    );
  }
  // Reached by every status other than the two above; the text depends on whether there is an
  // assignee.
  return <TimelineItem dot="open" pending last time="În așteptare" primary={nc.assignedToUserId ? 'Așteaptă rezolvarea executantului' : 'Neasignat'} />;
}

export function NcHistory({ nc }: { nc: NonConformity }) {
  return (
    <section aria-label="Istoric" className="space-y-2">
      <h2 className="font-mono text-[11px] font-bold tracking-widest text-blue-mid uppercase">Istoric</h2>
      <TimelineList>
        <TimelineItem
          dot="open"
          time={formatDateTime(nc.createdAt)}
          primary={
            <>
              Raportat de <b>{nc.authorName}</b>
            </>
          }
        />
        {nc.assignedToUserId && (
          <TimelineItem
            dot="open"
            time={nc.assignedAt ? formatDateTime(nc.assignedAt) : '—'}
            primary={
              <>
                Alocat lui <b>{nc.assignedToName}</b>
              </>
            }
          />
        )}
        <LastEntry nc={nc} />
      </TimelineList>
    </section>
  );
}
