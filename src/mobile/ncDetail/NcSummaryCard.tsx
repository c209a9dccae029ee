/*
 * Sums up an NC in one card: severity and status with its age on top, the comment in the middle,
 * the author and the place at the foot. It only reads `nc` and holds no state.
 */
import type { NonConformity } from '../../api/projectsTypes';
import { NcStatusBadge, SeverityBadge, formatRelativeTime, labelFor, roleLabels } from '../../ui';
import { MobileCard, MobileCardBody, MobileCardFooter, MobileCardHeader } from '../widgets/MobileCard';
import { InitialsAvatar } from '../widgets/InitialsAvatar';
import { MetaChip } from '../widgets/MetaChip';

export function NcSummaryCard({ nc }: { nc: NonConformity }) {
  // May come out empty, in which case the footer shows the author's name without the dot and the
  // role.
  const authorRole = labelFor(roleLabels, nc.authorRole);
  // The severity also colours the card's bar, so bar and badge agree. Apartment, room and stage
  // each appear only when filled in, and the comment keeps the line breaks it was typed with.
  return (
    <MobileCard as="div" bar={nc.severity}>
      <MobileCardHeader>
        <span className="flex items-center gap-1.5">
          <SeverityBadge severity={nc.severity} />
          <NcStatusBadge status={nc.status} />
        </span>
        <span className="font-mono text-[11px] text-blue-mid">{formatRelativeTime(nc.createdAt)}</span>
      </MobileCardHeader>
      <MobileCardBody>
        <p className="text-sm whitespace-pre-line text-navy">{nc.comment}</p>
      </MobileCardBody>
      <MobileCardFooter>
        <MetaChip variant="author">
          <InitialsAvatar initials={nc.authorInitials} role={nc.authorRole} />
          {nc.authorName}
          {authorRole && <span>· {authorRole}</span>}
        </MetaChip>
        <MetaChip className="flex-col items-start rounded-md">
          {nc.unitDisplayLabel && <span>{nc.unitDisplayLabel}</span>}
          {nc.roomLabel && <span>{nc.roomLabel}</span>}
          {nc.stageName && <span>Etapă: {nc.stageName}</span>}
        </MetaChip>
      </MobileCardFooter>
    </MobileCard>
  );
}
