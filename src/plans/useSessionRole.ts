// The signed-in user's role for the plan screens.
import { useMe, type UserRole } from '../api/session';

export function useSessionRole(): UserRole | undefined {
  return useMe().data?.user?.role;
}
