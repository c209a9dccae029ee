/*
 * Draws one NC as a card in the phone list and opens its detail page when clicked. The severity
 * goes to the card's bar as well as its badge, and the comment is cut by `commentPreview` so a
 * long text can't stretch the list. The detail route needs both ids, which is why the project id
 * comes in beside the NC.
 */
import { useNavigate } from 'react-router';
import type { NonConformity } from '../../api/projectsTypes';
import { NcStatusBadge, SeverityBadge, formatRelativeTime, phonePaths } from '../../ui';
import { MobileCard, MobileCardBody, MobileCardFooter, MobileCardHeader } from '../widgets/MobileCard';
import { InitialsAvatar } from '../widgets/InitialsAvatar';
import { commentPreview } from './ncListFilters';

/**
 * With `showStatus` false the status badge is left out. An empty `locationLabel` falls back to the
 * unit's label, since `||` skips an empty string as well as null.
 */
export function NcListCard({ nc, projectId, showStatus }: { nc: NonConformity; projectId: string; showStatus: boolean }) {
  const navigate = useNavigate();
  return (
    <MobileCard bar={nc.severity} onClick={() => navigate(phonePaths.nc(projectId, nc.id))}>
      <MobileCardHeader>
        <span className="flex items-center gap-1.5">
          <SeverityBadge severity={nc.severity} />
          {showStatus && <NcStatusBadge status={nc.status} />}
        </span>
        <span className="font-mono text-[11px] text-blue-mid">{formatRelativeTime(nc.createdAt)}</span>
      </MobileCardHeader>
      <MobileCardBody>
        <span className="block text-sm text-navy">{commentPreview(nc.comment)}</span>
        {nc.stageName && <span className="mt-1 block truncate font-mono text-[11px] text-blue-mid">⚙ {nc.stageName}</span>}
      </MobileCardBody>
      <MobileCardFooter>
        <InitialsAvatar initials={nc.authorInitials} role={nc.authorRole} />
        <span>{nc.authorName}</span>
        <span aria-hidden="true">·</span>
        <span className="min-w-0 truncate">{nc.locationLabel || nc.unitDisplayLabel}</span>
      </MobileCardFooter>
    </MobileCard>
  );
}
