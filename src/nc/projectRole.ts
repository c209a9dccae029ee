// The NC screens act on the user's role in the project team, falling back to
// the account role: an administrator working a project as site lead is a site
// lead there.
import { useMe, type UserRole } from '../api/session';
import { useTeam } from '../api/units';
import type { TeamMember } from '../api/unitsTypes';

export interface ProjectActor {
  userId: string | null;
  role: UserRole | null;
}

export function projectRoleOf(
  team: Pick<TeamMember, 'id' | 'role'>[] | null | undefined,
  user: { id?: string | null; role?: UserRole | null } | null | undefined,
): UserRole | null {
  const member = user?.id ? team?.find((m) => m.id === user.id) : undefined;
  return member?.role ?? user?.role ?? null;
}

export function useProjectActor(projectId: string | null | undefined): ProjectActor & { team: TeamMember[] } {
  const user = useMe().data?.user;
  const team = useTeam(projectId).data;
  return { userId: user?.id ?? null, role: projectRoleOf(team, user), team: team ?? [] };
}
