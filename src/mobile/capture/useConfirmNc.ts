// The confirmation of the placement step: creates the NC (multipart with the
// compressed photo; never without it), empties the draft and opens the
// success step. A request that ran out of time may still have created the NC,
// so the next press first looks for it in the refreshed list.
import { useState } from 'react';
import { useNavigate } from 'react-router';
import { useQueryClient } from '@tanstack/react-query';
import { ownMessageText } from '../../api/errorText';
import { listNCs, ncKeys, useCreateNc } from '../../api/ncs';
import { invalidateKeys } from '../../api/operationKit';
import type { NcCreateInput } from '../../api/projectsTypes';
import { useActOnce, useToast, phonePaths } from '../../ui';
import { isTimeout, missingPhotoText } from './captureRules';
import { useNcDraftStore, type SentReport } from './ncDraftStore';

export const createTimedOutText = 'Serverul nu a răspuns la timp. NC-ul poate fi deja salvat — verifică lista înainte să trimiți din nou.';
/** How far before a timed-out request a found NC may have been created (clocks of phone and server differ). */
export const sentLookbackMs = 5 * 60_000;

interface TimedOut {
  comment: string;
  at: number;
}

export function useConfirmNc(projectId: string, userId: string | null) {
  const client = useQueryClient();
  const create = useCreateNc();
  const toast = useToast();
  const navigate = useNavigate();
  const [timedOut, setTimedOut] = useState<TimedOut | null>(null);
  // Set at the press, through the check for an earlier try and the creation: one NC per report.
  const { busy, act } = useActOnce();
  const [sent, setSent] = useState(false);

  const finish = (code: string, report: SentReport) => {
    setSent(true);
    const draft = useNcDraftStore.getState();
    draft.reset();
    draft.setCreatedCode(code, report);
    navigate(phonePaths.capture(projectId, 'success'));
  };

  const refreshLists = () => invalidateKeys(client, [ncKeys.projectLists(projectId), ncKeys.projectPagedLists(projectId)]);

  /** The NC of an earlier timed-out try, when the server made it after all. */
  const findEarlier = async (earlier: TimedOut): Promise<string | null> => {
    await refreshLists();
    const found = await listNCs(projectId, {
      status: 'all',
      reportedBy: userId,
      from: new Date(earlier.at - sentLookbackMs).toISOString(),
      limit: 25,
    });
    return found.find((nc) => nc.comment === earlier.comment)?.code ?? null;
  };

  const confirm = (data: NcCreateInput, sent: SentReport) => act(() => createOnce(data, sent));

  const createOnce = async (data: NcCreateInput, sent: SentReport) => {
    if (timedOut && timedOut.comment === data.comment) {
      try {
        const code = await findEarlier(timedOut);
        if (code) {
          finish(code, sent);
          return;
        }
      } catch {
        // The list could not be read: creating again is the user's explicit wish.
      }
    }
    // Never sent without the photo its user took: the step asks for a retake first.
    const photo = useNcDraftStore.getState().photo;
    if (!photo) {
      toast.push(missingPhotoText, 'warning');
      return;
    }
    const attempt = Date.now();
    try {
      const nc = await create.mutateAsync({ projectId, data, photo });
      setTimedOut(null);
      finish(nc.code, sent);
    } catch (e) {
      if (isTimeout(e)) {
        setTimedOut({ comment: data.comment, at: attempt });
        toast.push(createTimedOutText, 'warning');
        void refreshLists();
        return;
      }
      toast.push(ownMessageText(e, 'Eroare la salvare.'), 'warning');
    }
  };

  /** `sent`: this visit's report went out, so the emptied draft is no reason to go back to the description. */
  return { confirm, busy, sent };
}
