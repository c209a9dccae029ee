// A capture step shows the draft only once it has been read from storage and
// handed to the signed-in user: another user's report is emptied first.
import { useEffect } from 'react';
import { useMe } from '../../api/session';
import { useNcDraftHydrated, useNcDraftStore } from './ncDraftStore';

export function useNcDraftReady(): boolean {
  const hydrated = useNcDraftHydrated();
  const me = useMe();
  const userId = me.data?.user?.id ?? null;
  const ownerId = useNcDraftStore((s) => s.ownerId);
  const settled = !me.isPending;
  useEffect(() => {
    if (hydrated && userId) useNcDraftStore.getState().claim(userId);
  }, [hydrated, userId]);
  // Without a signed-in user there is nobody to hand the draft to; the step shows it as stored.
  return hydrated && settled && (userId === null || ownerId === userId);
}
