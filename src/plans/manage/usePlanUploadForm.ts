// The details form of the plans page: the chosen file, its fields, and the
// upload of one plan or one copy per floor. A multi-floor upload that failed
// half-way remembers the floors already sent, so sending again uploads only
// the rest.
import { useMemo, useRef, useState } from 'react';
import { useUploadPlan } from '../../api/plans';
import type { Unit } from '../../api/unitsTypes';
import type { ToastApi } from '../../ui';
import { fileBaseName, floorList, parsePlanFileName, planFileProblem, type ParsedPlanFileName } from './planFileName';
import { emptyUploadForm, formForFile, plannedUploads, uploadFormProblem, uploadIdentity, type PlanUploadForm } from './planUploads';
import { countNoun, useActOnce } from '../../ui';
import { ownMessageText } from '../../api/errorText';

const uploadFailedText = 'Eroare la upload.';
const messageOf = (e: unknown) => ownMessageText(e, uploadFailedText);

/**
 * Holds the state from choosing a file to the last successful upload. Choosing a file fills the
 * form, submitting checks it and sends it, and success clears everything; a failure leaves the
 * file and fields in place for another try.
 */
export function usePlanUploadForm(projectId: string, units: readonly Unit[], toast: ToastApi) {
  const [file, setFile] = useState<File | null>(null);
  const [form, setForm] = useState<PlanUploadForm>(emptyUploadForm);
  const [detected, setDetected] = useState<ParsedPlanFileName | null>(null);
  const [progress, setProgress] = useState<{ done: number; total: number } | null>(null);
  // Floors already sent for one file and set of details. It outlives a failed run, and nothing on
  // screen is drawn from it, so a ref is enough.
  const sent = useRef<{ identity: string; floors: Set<string> } | null>(null);
  const upload = useUploadPlan();
  // One run from the press to the last floor sent.
  const uploading = useActOnce();
  // Empty for the other scopes, even if floor text is still in the form.
  const floors = useMemo(() => (form.scope === 'floor' ? floorList(form.floorsText) : []), [form.scope, form.floorsText]);

  const reset = () => {
    setFile(null);
    setForm(emptyUploadForm);
    setDetected(null);
    setProgress(null);
    sent.current = null;
  };

  /** Refused files change nothing; an accepted one opens the details. */
  const chooseFile = (chosen: File | null | undefined) => {
    if (!chosen) return;
    const problem = planFileProblem(chosen);
    if (problem) {
      toast.push(problem, 'warning');
      return;
    }
    const parsed = parsePlanFileName(chosen.name);
    setFile(chosen);
    setDetected(parsed);
    // Works on the latest form, so text the user has already typed is kept.
    setForm((f) => formForFile(f, fileBaseName(chosen.name), parsed, units));
  };

  const send = async () => {
    if (!file) return;
    const problem = uploadFormProblem(form, floors);
    if (problem) {
      toast.push(problem, 'warning');
      return;
    }
    // Planned before the first request, so edits made while uploading do not change the running
    // upload.
    const planned = plannedUploads(form, floors);
    if (planned.length === 1 && planned[0].floor === null) {
      try {
        const answer = await upload.mutateAsync({ projectId, file, ...planned[0].input });
        toast.push(answer?.processingStatus === 'pending' ? 'Plan încărcat — procesarea pornește.' : 'Plan încărcat.', 'success');
        reset();
      } catch (e) {
        toast.push(messageOf(e), 'warning');
      }
      return;
    }
    // The floor text is not part of the identity: after a failure the list may grow from 1, 2 to
    // 1, 2, 3 without sending floor 1 again. Another file, title, block or category starts an
    // empty set.
    const identity = uploadIdentity(file, form);
    if (sent.current?.identity !== identity) sent.current = { identity, floors: new Set() };
    // This is the set inside the ref, not a copy, so floors added below are still known at the
    // next attempt.
    const done = sent.current.floors;
    const total = planned.length;
    // Counts within the current plan, so a floor sent earlier but since removed from the list does
    // not inflate the progress. The floor is never null here, since single uploads returned above.
    const countDone = () => planned.filter((p) => done.has(p.floor!)).length;
    // Floors go one after another, and the first failure ends the run. With floors 1, 2, 3 and a
    // failure at 2, the warning says 1 of 3, and the next press sends 2 and 3.
    for (const p of planned) {
      if (done.has(p.floor!)) continue;
      setProgress({ done: countDone(), total });
      try {
        await upload.mutateAsync({ projectId, file, ...p.input });
      } catch (e) {
        const n = countDone();
        toast.push(n > 0 ? `S-au încărcat ${n} din ${total} etaje. Ultimul a eșuat: ${messageOf(e)}` : messageOf(e), 'warning');
        setProgress(null);
        return;
      }
      // Recorded only after the request succeeded; marking it earlier would make a retry skip a
      // floor that never arrived.
      done.add(p.floor!);
      setProgress({ done: countDone(), total });
    }
    // The total includes floors sent in earlier attempts.
    toast.push(`${countNoun(total, 'plan încărcat', 'planuri încărcate')} (etaje ${floors.join(', ')}) — se procesează.`, 'success');
    reset();
  };
  const submit = () => uploading.act(send);

  return {
    file,
    form,
    floors,
    detected,
    progress,
    busy: uploading.busy,
    setField: <K extends keyof PlanUploadForm>(key: K, value: PlanUploadForm[K]) => setForm((f) => ({ ...f, [key]: value })),
    chooseFile,
    // Removes the file alone; the fields and the sent floors stay, unlike with reset.
    clearFile: () => setFile(null),
    reset,
    submit,
  };
}

export type PlanUploadFormApi = ReturnType<typeof usePlanUploadForm>;
