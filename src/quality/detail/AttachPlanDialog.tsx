/*
 * Links one of the project's plans to a stage, or uploads documents to it, either for one
 * apartment or for the whole stage. The apartment choice feeds both paths: it goes into the
 * selection of plans on offer and is sent along with the plan or the files. Attaching runs here
 * through its own mutation, while uploads are handed to the caller, which also supplies the plan
 * load and the upload busy flag. The dialog stays open after a success, so several plans can be
 * attached in a row.
 */
import { useState } from 'react';
import { useAttachPlanToStage } from '../../api/workStages';
import { errorText } from '../../api/errorText';
import { Button, LoadError, Modal, ModalBody, ModalFooter, ModalHeader, Select, Spinner, useActOnce, useToast, type RetryableLoad } from '../../ui';
import { planLabel, plansOffered, unitGroups, type PanelPlan, type PanelUnit } from './stageDetailModel';
import { useFilePicker } from './useFilePicker';

export interface AttachPlanDialogProps {
  projectId: string;
  stageDefId: string;
  units: readonly PanelUnit[];
  /** The project's plans as loaded: a failed load is said as such, never as a project without plans. */
  plans: RetryableLoad & { data?: readonly PanelPlan[] };
  /**
   * Covers the upload button only; attaching has its own busy state.
   */
  docsBusy: boolean;
  /**
   * A null `unitId` means the files go to the whole stage.
   */
  onUploadDocuments: (files: File[], unitId: string | null) => void;
  onClose: () => void;
}

/** Opened empty each time; the apartment choice stays between attachments. */
export function AttachPlanDialog({ projectId, stageDefId, units, plans, docsBusy, onUploadDocuments, onClose }: AttachPlanDialogProps) {
  const { push } = useToast();
  const attach = useAttachPlanToStage(projectId);
  const attaching = useActOnce();
  // Both selects use an empty string for no choice, because option values are text. The
  // apartment's is turned into null wherever it leaves the component.
  const [unitId, setUnitId] = useState('');
  const [planId, setPlanId] = useState('');
  // A pending or failed load gives an empty list here too, so the message about missing plans also
  // requires `plans.data` to be defined.
  const offered = plansOffered(plans.data ?? [], units, unitId || null);
  const picker = useFilePicker((files) => onUploadDocuments(files, unitId || null));

  // The attach button is disabled while `planId` is empty, so a plan is chosen by the time this
  // runs.
  const submit = () =>
    void attaching.act(async () => {
      try {
        await attach.mutateAsync({ stageDefId, planId, unitId: unitId || null });
        push('Plan atașat.', 'success');
        // Clearing the plan disables the button until another one is picked. After a failure this
        // line is skipped and the choice stays for a retry.
        setPlanId('');
      } catch (e) {
        push(errorText(e, 'Eroare la atașare.'), 'warning');
      }
    });

  return (
    <Modal open onClose={onClose} size="md" ariaLabel="Atașează plan pe etapă">
      <ModalHeader onClose={onClose}>Atașează pe etapă</ModalHeader>
      <ModalBody>
        <label className="flex flex-col gap-1 text-[12px] font-semibold text-navy">
          Apartament / etaj (opțional)
          <Select
            value={unitId}
            onChange={(e) => {
              setUnitId(e.target.value);
              // The offered plans depend on the apartment: an id kept from the previous list could
              // be absent from the new one and still be submitted.
              setPlanId('');
            }}
          >
            <option value="">— toată etapa (general) —</option>
            {unitGroups(units).map((g) => (
              <optgroup key={g.block} label={`Bloc ${g.block}`}>
                {g.units.map((u) => (
                  <option key={u.id} value={u.id}>
                    {u.displayLabel}
                  </option>
                ))}
              </optgroup>
            ))}
          </Select>
        </label>
        <p className="text-[11px] text-blue-mid">Lasă gol ca să legi planul de toată etapa; sau alege un apartament/etaj.</p>
        {plans.data === undefined && plans.isError ? (
          <LoadError load={plans} title="Planurile proiectului" layout="inline" />
        ) : plans.data === undefined ? (
          <Spinner />
        ) : (
          <label className="flex flex-col gap-1 text-[12px] font-semibold text-navy">
            Plan
            <Select value={planId} onChange={(e) => setPlanId(e.target.value)}>
              <option value="">— alege un plan —</option>
              {offered.map((p) => (
                <option key={p.id} value={p.id}>
                  {planLabel(p)}
                </option>
              ))}
            </Select>
          </label>
        )}
        {plans.data !== undefined && offered.length === 0 && (
          <p className="text-[12px] text-critical">
            {unitId ? 'Apartamentul ales nu are planuri. Încarcă unul din tab-ul „Planuri".' : 'Niciun plan în proiect. Încarcă unul din tab-ul „Planuri".'}
          </p>
        )}
        <div className="border-t border-blue-light pt-3">
          <p className="text-[12px] text-navy">Sau încarcă un document{unitId ? ' pe apartamentul ales' : ' general'}:</p>
          <input {...picker.inputProps} aria-label="Alege documente pentru etapă" />
          <Button type="button" variant="ghost" size="sm" className="mt-1" disabled={docsBusy} onClick={picker.open}>
            {docsBusy ? 'Trimit…' : 'Încarcă document'}
          </Button>
        </div>
      </ModalBody>
      <ModalFooter>
        <Button type="button" variant="ghost" onClick={onClose}>
          Închide
        </Button>
        <Button type="button" variant="accent" disabled={!planId} loading={attaching.busy} onClick={submit}>
          Atașează plan
        </Button>
      </ModalFooter>
    </Modal>
  );
}
