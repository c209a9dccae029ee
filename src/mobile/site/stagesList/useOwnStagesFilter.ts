// The "Etapele mele" switch: decided once per opening of the list, as soon as
// the user and some visible stage are known; only the chip changes it after.
import { useState } from 'react';
import { isManagerOrAdmin, type SessionUser } from '../../../api/session';

export function useOwnStagesFilter(user: SessionUser | undefined, visibleCount: number, ownCount: number) {
  const [on, setOn] = useState<boolean | null>(null);
  if (on === null && user && visibleCount > 0) setOn(!isManagerOrAdmin(user.role) && ownCount > 0);
  return { on: on === true, toggle: () => setOn(on !== true) };
}
