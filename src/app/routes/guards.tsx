/*
 * Puts a gate between a route and its screen: a spinner until the session is known, then either
 * the screen or a redirect. The exported guards differ only in the rule they pass to the gate,
 * which returns an address to go to, or null to draw the children.
 */
import type { ReactNode } from 'react';
import { Navigate, useParams } from 'react-router';
import { useMe, type SessionUser } from '../../api/session';
import { Spinner } from '../../ui';
import { managerRoleTarget, noFieldRolesTarget, projectIndexTarget, superAdminTarget } from './guardRules';

export function GuardWaiting() {
  return (
    <div role="status" aria-label="Se verifică sesiunea" className="flex justify-center p-12">
      <Spinner size="lg" />
    </div>
  );
}

/**
 * Waits for the first answer of the session query, then asks `decide` where
 * to go. Every redirect replaces the history entry, so Back never returns to
 * the guarded address.
 */
function SessionGate({ decide, children }: { decide: (user: SessionUser | null, projectId?: string) => string | null; children?: ReactNode }) {
  const me = useMe();
  const { id } = useParams();
  // Must come before the decision. While the query is pending there is no user, and a manager
  // opening "/categorii" would be redirected away.
  if (me.isPending) return <GuardWaiting />;
  const target = decide(me.data?.user ?? null, id);
  if (target !== null) return <Navigate to={target} replace />;
  return <>{children}</>;
}

export function NoFieldRolesGuard({ children }: { children: ReactNode }) {
  return <SessionGate decide={noFieldRolesTarget}>{children}</SessionGate>;
}

export function ManagerRoleGuard({ children }: { children: ReactNode }) {
  return <SessionGate decide={managerRoleTarget}>{children}</SessionGate>;
}

export function SuperAdminGuard({ children }: { children: ReactNode }) {
  return <SessionGate decide={(user) => superAdminTarget(user)}>{children}</SessionGate>;
}

export function ProjectIndexRedirect() {
  // This rule always returns an address, so the gate gets no children.
  return <SessionGate decide={(user, projectId) => projectIndexTarget(user, projectId ?? '')} />;
}
