// The office page of a project's plan files: upload (names read into their
// location, one copy per floor), processing followed until it ends, new
// versions, types and specialties, versions, downloads and deletion.
import { useRef, useState } from 'react';
import { useParams } from 'react-router';
import { RefreshCw } from 'lucide-react';
import { useDeletePlan, usePlans, useReprocessAllPlans, useReprocessPlan, useUpdatePlan, useUploadPlanVersion } from '../../api/plans';
import type { Plan } from '../../api/plansTypes';
import { errorText, ownMessageText } from '../../api/errorText';
import { useUnits } from '../../api/units';
import { useWorkStageDefs } from '../../api/workStages';
import { Button, ConfirmDialog, Spinner, useActOnce, useToast } from '../../ui';
import { isReinforcement, newestFirst } from './planActions';
import { PlanDetailsDialog } from './PlanDetailsDialog';
import { PlanDropZone } from './PlanDropZone';
import { planFileAccept, planFileProblem } from './planFileName';
import { PlanTable } from './PlanTable';
import { PlanTypeDialog } from './PlanTypeDialog';
import { PlanVersionsDialog } from './PlanVersionsDialog';
import { useProcessingToasts } from './processingWatch';
import { usePlanUploadForm } from './usePlanUploadForm';


/**
 * Each dialog is driven by a state holding the plan it concerns, with null meaning closed. The
 * tables set that state, the handlers here run the request and report the outcome in a toast, and
 * the type and delete dialogs are cleared only on success, so a failure leaves them open for
 * another try.
 */
export function PlansPage() {
  const projectId = useParams().id ?? '';
  const toast = useToast();
  const plansQuery = usePlans(projectId);
  // Apartments and stage names fall back to empty lists, so the page can be drawn before they
  // load.
  const units = useUnits(projectId).data ?? [];
  const stageNames = (useWorkStageDefs(projectId).data ?? []).map((s) => s.name);
  // One form state serves both ways in: the hidden file input and the drop zone call its
  // chooseFile, and the details dialog receives the same object.
  const upload = usePlanUploadForm(projectId, units, toast);
  const versionUpload = useUploadPlanVersion();
  const reprocess = useReprocessPlan();
  const reprocessAll = useReprocessAllPlans();
  const updatePlan = useUpdatePlan();
  const deletePlan = useDeletePlan();
  // Every row's reprocess button waits for the one running.
  const reprocessOne = useActOnce();
  // Separate from the single-plan guard, so the button for all plans can show its own progress
  // text.
  const reprocessEvery = useActOnce();
  const savingType = useActOnce();
  // The confirm dialog ignores attempts to close it while the deletion is pending, so this stays
  // set until the request ends.
  const [toDelete, setToDelete] = useState<Plan | null>(null);
  const [versionsOf, setVersionsOf] = useState<Plan | null>(null);
  const [typeOf, setTypeOf] = useState<Plan | null>(null);
  // Remembers which row asked for a new version while the file picker is open, because the input's
  // change event carries only the file.
  const [awaitingVersion, setAwaitingVersion] = useState<Plan | null>(null);
  const versionInput = useRef<HTMLInputElement>(null);
  const fileInput = useRef<HTMLInputElement>(null);
  // Receives the raw query data, undefined until the first answer, rather than the empty fallback
  // used below.
  useProcessingToasts(plansQuery.data, toast);

  const plans = plansQuery.data ?? [];
  // A plan without a category is listed with the architecture plans.
  const architecture = newestFirst(plans.filter((p) => !p.category || p.category === 'architecture'));
  const reinforcement = newestFirst(plans.filter(isReinforcement));
  // Given to both tables, so a running reprocess of one plan or of all plans holds back the row
  // buttons in each.
  const reprocessing = reprocessOne.busy || reprocessEvery.busy;

  // Errors are caught inside because the row's handler discards the promise.
  const runReprocess = (plan: Plan) =>
    reprocessOne.act(async () => {
      try {
        await reprocess.mutateAsync(plan.id);
        toast.push('Procesarea a fost repornită.', 'info');
      } catch (e) {
        toast.push(errorText(e, 'Eroare la repornire.'), 'warning');
      }
    });
  const runReprocessAll = () =>
    reprocessEvery.act(async () => {
      try {
        const answer = await reprocessAll.mutateAsync(projectId);
        // An empty message falls back to the fixed text too, which ?? would not do.
        toast.push(answer?.message || 'Reprocesare pornită.', 'info');
      } catch (e) {
        toast.push(errorText(e, 'Eroare la reprocesare.'), 'warning');
      }
    });
  // Runs after the file picker for a new version. The plan comes from the state set when the row's
  // button was clicked, and the file from the hidden input.
  const chooseVersionFile = async (file: File | undefined) => {
    // This constant keeps the same plan for the whole upload, whatever happens to the state
    // meanwhile.
    const plan = awaitingVersion;
    if (!file || !plan) return;
    // The accept attribute only guides the picker and a user can still choose another type, so the
    // file is checked here before anything is sent.
    const problem = planFileProblem(file);
    if (problem) {
      toast.push(problem, 'warning');
      return;
    }
    try {
      const answer = await versionUpload.mutateAsync({ planId: plan.id, file });
      // A missing count is taken as zero and leaves the NC part out. Version 4 with a count of 2
      // gives "Versiunea 4 salvată · 2 NC mutate pe noua versiune."
      const moved = answer?.ncsMigrated ?? 0;
      toast.push(moved > 0 ? `Versiunea ${answer.version} salvată · ${moved} NC mutate pe noua versiune.` : `Versiunea ${answer?.version} salvată.`, 'success');
    } catch (e) {
      toast.push(ownMessageText(e, 'Eroare la actualizare.'), 'warning');
    } finally {
      // Cleared after success and failure alike, but not before the request ends: the tables need
      // the id until then to mark the row being uploaded.
      setAwaitingVersion(null);
    }
  };
  // Null for either value means the field was left blank, and it is sent on as null.
  const saveType = (apartmentType: string | null, specialty: string | null) =>
    savingType.act(async () => {
      // The plan is taken from the state that opened the dialog; without one there is nothing to
      // save.
      if (!typeOf) return;
      try {
        await updatePlan.mutateAsync({ planId: typeOf.id, apartmentType, specialty });
        toast.push('Salvat.', 'info');
        setTypeOf(null);
      } catch (e) {
        toast.push(errorText(e, 'Eroare la salvare.'), 'warning');
      }
    });
  const confirmDelete = async () => {
    if (!toDelete) return;
    try {
      await deletePlan.mutateAsync(toDelete.id);
      toast.push(`Planul „${toDelete.title}" a fost șters.`, 'success');
      // Clearing this closes the dialog. The toast above reads the title from the same constant,
      // which keeps its value for this call.
      setToDelete(null);
    } catch (e) {
      toast.push(errorText(e, 'Eroare la ștergere.'), 'warning');
    }
  };

  // Draws either list with the same handlers, so both kinds of plan share the dialogs and the
  // version input. The id of the plan being uploaded is passed only while the request is pending;
  // merely opening the picker marks no row.
  const table = (list: Plan[]) => (
    <PlanTable
      plans={list}
      projectId={projectId}
      units={units}
      reprocessing={reprocessing}
      versionUploadPlanId={versionUpload.isPending ? (awaitingVersion?.id ?? null) : null}
      onReprocess={(p) => void runReprocess(p)}
      onType={setTypeOf}
      onUpdate={(p) => {
        // The plan is stored before the picker opens, so it is known by the time a file arrives.
        // The click stays inside the user's own click event, because browsers open a file picker
        // only in response to a user action.
        setAwaitingVersion(p);
        versionInput.current?.click();
      }}
      onVersions={setVersionsOf}
      onDelete={setToDelete}
    />
  );

  return (
    <div className="flex flex-col gap-5 p-4 md:p-6">
      <header className="flex flex-wrap items-center justify-between gap-3">
        <h1 className="text-[22px] font-bold text-navy">Planuri proiect</h1>
        <div className="flex gap-2">
          <Button variant="ghost" title="Reprocesează toate planurile DWG/DXF din proiect" disabled={reprocessEvery.busy} onClick={() => void runReprocessAll()}>
            <RefreshCw size={15} aria-hidden="true" />
            {reprocessEvery.busy ? 'Pornesc…' : 'Reprocesează tot'}
          </Button>
          <Button variant="accent" onClick={() => fileInput.current?.click()}>
            <span className="hidden sm:inline">+ Încarcă plan</span>
            <span className="sm:hidden">+ Încarcă</span>
          </Button>
        </div>
      </header>
      <input
        ref={fileInput}
        type="file"
        accept={planFileAccept}
        className="hidden"
        data-testid="plan-file-input"
        onChange={(e) => {
          // Only the first file is used, and the value is undefined when the picker returns none.
          upload.chooseFile(e.target.files?.[0]);
          // Cleared so that the same file can be chosen again.
          e.target.value = '';
        }}
      />
      <input
        ref={versionInput}
        type="file"
        accept={planFileAccept}
        className="hidden"
        data-testid="plan-version-input"
        onChange={(e) => {
          // The File object is already handed over here, so resetting the input on the next line
          // does not disturb the running upload.
          void chooseVersionFile(e.target.files?.[0]);
          e.target.value = '';
        }}
      />
      <PlanDropZone onOpen={() => fileInput.current?.click()} onDrop={(files) => upload.chooseFile(files[0])} />
      <section>
        {plansQuery.isPending ? (
          <div className="flex justify-center py-10">
            <Spinner size="lg" />
          </div>
        ) : architecture.length === 0 ? (
          <p className="border border-dashed border-blue-light p-6 text-center text-[14px] text-blue-mid">Niciun plan încărcat. Folosește dropzone-ul de mai sus.</p>
        ) : (
          table(architecture)
        )}
      </section>
      <section className="flex flex-col gap-2">
        <h2 className="font-mono text-[13px] font-bold uppercase tracking-widest text-navy">Planuri de armare</h2>
        {reinforcement.length === 0 ? (
          <p className="border border-dashed border-blue-light p-6 text-center text-[14px] text-blue-mid">
            Niciun plan de armare încărcat. La „+ Încarcă plan" alege categoria „Armare".
          </p>
        ) : (
          table(reinforcement)
        )}
      </section>
      <PlanDetailsDialog upload={upload} units={units} />
      <PlanVersionsDialog plan={versionsOf} onClose={() => setVersionsOf(null)} />
      <PlanTypeDialog
        open={typeOf !== null}
        initialType={typeOf?.apartmentType ?? ''}
        initialSpecialty={typeOf?.specialty ?? ''}
        units={units}
        stageNames={stageNames}
        saving={savingType.busy}
        onSave={(t, s) => void saveType(t, s)}
        onClose={() => setTypeOf(null)}
      />
      <ConfirmDialog
        open={toDelete !== null}
        onClose={() => !deletePlan.isPending && setToDelete(null)}
        onConfirm={confirmDelete}
        danger
        title="Șterge planul?"
        message={`Planul „${toDelete?.title ?? ''}" și toate camerele detectate vor fi șterse definitiv. NC-urile rămân, dar nu vor mai fi legate de o cameră.`}
        confirmLabel={deletePlan.isPending ? 'Se șterge…' : 'Șterge definitiv'}
        busy={deletePlan.isPending}
      />
    </div>
  );
}
