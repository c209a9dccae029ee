// Sign-out of both shells. In a browser the session cookie can only be
// removed by the server, so a failed call leaves the user signed in and says
// so. In the native shell `logout` drops the stored token whatever the
// server answers, so a failure still signs out locally, then loads the page anew.
import { useCallback, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { useQueryClient } from '@tanstack/react-query';
import { logout } from '../api/session';
import { errorText } from '../api/errorText';
import { clearPersistedQueryCache } from '../api/persistedCache';
import { isNativeShell } from '../platform/nativeShell';
import { useCategoryScopeStore } from '../state/scopeStores';
import { useToast } from '../ui';
import { loadPageReplacing } from '../platform/pageLoad';

/** How long the local sign-out notice stays readable before the page goes. */
export const signOutNoticeMs = 2_500;
const signOutToastMs = 6_000;

const browserFailureText = 'Nu am putut deconecta sesiunea. Verifică conexiunea și încearcă din nou.';

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export function useSignOut(target: string) {
  const client = useQueryClient();
  const navigate = useNavigate();
  const toast = useToast();
  const running = useRef(false);
  const [busy, setBusy] = useState(false);

  const signOut = useCallback(async () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    let failure: unknown = null;
    try {
      await logout();
    } catch (e) {
      failure = e ?? new Error('logout');
    }

    if (failure !== null && !isNativeShell()) {
      toast.push(errorText(failure, browserFailureText), 'error');
      running.current = false;
      setBusy(false);
      return;
    }

    client.clear();
    const removal = clearPersistedQueryCache();
    useCategoryScopeStore.getState().clear();

    if (failure !== null) {
      const message = errorText(failure, 'Logout offline.');
      toast.push(`${message} — te delogăm local.`, 'info', signOutToastMs);
      // The button stays disabled until the page goes.
      await Promise.all([removal, delay(signOutNoticeMs)]);
      loadPageReplacing(target);
      return;
    }

    running.current = false;
    setBusy(false);
    navigate(target, { replace: true });
  }, [client, navigate, toast, target]);

  return { signOut, busy };
}
