// The plan cell of the floors and blocks tables: a link to the plan view with
// its status, or "— Fără plan".
import { Link2 } from 'lucide-react';
import { Link } from 'react-router';
import type { Plan } from '../../api/plansTypes';
import { PlanStatusBadge } from '../../plans';
import { Badge, webPaths } from '../../ui';

export function PlanCell({ projectId, plan }: { projectId: string; plan: Plan | null }) {
  if (!plan) return <Badge variant="neutral" noIcon>— Fără plan</Badge>;
  return (
    <Link to={webPaths.planView(projectId, { plan: plan.id })} title={`Vezi pe plan — ${plan.title}`} className="inline-flex items-center gap-1">
      <PlanStatusBadge status={plan.status} roomsCount={plan.roomsCount} errorMessage={plan.errorMessage} />
      {plan.status === 'ready' && <Link2 size={12} aria-hidden="true" />}
    </Link>
  );
}
