// One NC on the phone with each person's part of the workflow: resolve with
// a photo, resolve, approve or reject, assign, watch, delete.
import { useParams } from 'react-router';
import { useNc } from '../api/ncs';
import type { NonConformity } from '../api/projectsTypes';
import { useMe } from '../api/session';
import { useTeam } from '../api/units';
import { LoadError, WatchersPicker, phonePaths } from '../ui';
import { BackButton, HeaderTitle, MobileHeader } from './widgets/MobileHeader';
import { useBackOr } from './widgets/useBackOr';
import { AttachmentsSection } from './attachments/AttachmentsSection';
import { NcPhotos } from './ncDetail/NcPhotos';
import { NcSummaryCard } from './ncDetail/NcSummaryCard';
import { NcAssignment } from './ncDetail/NcAssignment';
import { NcNotes } from './ncDetail/NcNotes';
import { NcHistory } from './ncDetail/NcHistory';
import { NcActions } from './ncDetail/NcActions';
import { executantsOf, ncRights, projectRoleOf } from './ncDetail/ncRights';
import { useNcWorkflowActions } from './ncDetail/useNcWorkflowActions';

/**
 * Mounted by the page below only once the NC has arrived, so its hooks can use `nc.projectId` and
 * `nc.id` without null checks. Rights and actions are worked out once here and handed to the
 * cards, which keeps the assignment card and the action buttons agreeing on what this user may do.
 */
function NcDetail({ nc, leave }: { nc: NonConformity; leave: () => void }) {
  const user = useMe().data?.user;
  const team = useTeam(nc.projectId).data ?? [];
  const executants = executantsOf(team);
  // Until the session and team replies arrive, this runs with no user, an empty team and 0
  // executants; the rights are worked out again on the render that follows each reply.
  const rights = ncRights(projectRoleOf(team, user), user?.id, nc, executants.length);
  const actions = useNcWorkflowActions(nc.id, leave);
  return (
    <div className="space-y-3 pb-8">
      <NcPhotos nc={nc} />
      <div className="space-y-3 px-3">
        <NcSummaryCard nc={nc} />
        <NcAssignment nc={nc} canAssign={rights.assign} executants={executants} onAssign={actions.assign} />
        <div className="rounded-md border border-blue-light bg-paper-light p-3">
          <WatchersPicker
            team={team}
            watchers={nc.watchers}
            saving={actions.savingWatchers}
            onChange={actions.setWatchers}
          />
        </div>
        <NcNotes nc={nc} />
        <AttachmentsSection projectId={nc.projectId} entityType="nc" entityId={nc.id} />
        <NcHistory nc={nc} />
        <NcActions rights={rights} actions={actions} />
      </div>
    </div>
  );
}

export function MobileNcDetailPage() {
  const { id = '', ncId = '' } = useParams();
  const query = useNc(ncId);
  // Three cases matter here: undefined means no answer yet, null means the answer was that there
  // is no such NC, and an object is the NC itself.
  const nc = query.data;
  // The NC's own project wins over the one in the URL. The URL id covers the time before the NC is
  // loaded and the failed load, so the back button has a target in every state.
  const listPath = phonePaths.projectPage(nc?.projectId ?? id, 'nc');
  const back = useBackOr(listPath);

  // The order of the checks matters: data comes first, so an NC that is already loaded stays on
  // screen even if the query also reports an error, and null is told apart from a failure before
  // `isError` is asked.
  let body;
  if (nc) body = <NcDetail nc={nc} leave={back} />;
  else if (nc === null) body = <p className="p-6 text-center text-blue-mid">NC-ul nu există sau a fost șters.</p>;
  else if (query.isError)
    body = (
      <div className="p-3">
        <LoadError title="Nu am putut încărca NC-ul." load={query} />
      </div>
    );
  else body = <p className="p-6 text-center text-blue-mid">Se încarcă…</p>;

  return (
    <>
      <MobileHeader
        left={
          <>
            <BackButton onClick={back} />
            <HeaderTitle title="Detalii NC" />
          </>
        }
        right={nc?.code && <span className="border border-navy px-2 py-0.5 font-mono text-[11px] font-bold">{nc.code}</span>}
      />
      {body}
    </>
  );
}
