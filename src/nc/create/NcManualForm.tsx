// The dialog with a preset place, stage or protocol: one manual form.
import { ClipboardList, MapPin } from 'lucide-react';
import { Button, Modal, ModalBody, ModalFooter, ModalHeader } from '../../ui';
import { SeverityBlock } from './ChoiceBlocks';
import { DescriptionField, ErrorBox, SaveButton, StagePlacementAssignee } from './FormParts';
import { placeSummary, type PresetPlace } from './ncCreateModel';
import { PhotoBlock } from './PhotoBlock';
import { LocationBlock } from './PlaceBlocks';
import type { NcCreateFormModel } from './useNcCreateForm';

/**
 * The model is created by the parent and holds all form state, so this component can be rendered
 * again at will without losing input.
 */
export interface NcManualFormProps {
  model: NcCreateFormModel;
  onClose: () => void;
  /**
   * Read here in protocol mode alone, to print the place as text; without one the summary falls
   * back to general scope. Otherwise the place shown comes from the form's own fields.
   */
  presetLocation?: PresetPlace | null;
  /**
   * The protocol's label, printed in protocol mode with a dash for null or empty text. The name of
   * a preset stage comes from the model instead.
   */
  presetStageLabel?: string | null;
}

/**
 * Fields report changes through update, and saving goes through the form's submit event. Because
 * the description is marked required, the browser stops an empty or too short text before
 * model.submit runs. Cancel is an ordinary button, so it does not submit, and it is disabled while
 * a save is under way.
 */
export function NcManualForm({ model, onClose, presetLocation, presetStageLabel }: NcManualFormProps) {
  // With protocolMode the place and protocol are fixed text and cannot be edited. Without it the
  // user gets the location controls, and a preset stage, if there is one, is shown by name in a
  // box of its own. Severity, description and photo are offered in both cases.
  const { form, update, protocolMode, presetStageName } = model;
  return (
    <Modal open onClose={onClose} size="md" ariaLabel="NC nou (manual)">
      <ModalHeader onClose={onClose}>
        <div>
          <div className="font-mono text-[10px] uppercase tracking-widest text-blue-mid">Manual entry</div>
          <h2 className="text-[18px] font-bold text-navy">NC nou (manual)</h2>
        </div>
      </ModalHeader>
      <form onSubmit={model.submit}>
        <ModalBody>
          <ErrorBox text={model.error} />
          {protocolMode ? (
            <div className="space-y-1 border border-amber bg-sev-minor-tint px-3 py-2 text-[14px] text-navy">
              <div className="flex items-center gap-2">
                <MapPin size={14} aria-hidden="true" />
                <span className="font-mono text-[11px] font-bold uppercase tracking-widest">Locație</span>
                <span>{placeSummary(presetLocation ?? { scope: 'general' }, model.units)}</span>
              </div>
              <div className="flex items-center gap-2">
                <ClipboardList size={14} aria-hidden="true" />
                <span className="font-mono text-[11px] font-bold uppercase tracking-widest">Protocol</span>
                <span>{presetStageLabel || '—'}</span>
              </div>
            </div>
          ) : (
            <>
              <p className="text-[14px] text-blue-mid">Adaugi un NC manual. Poți atașa o poză (opțional).</p>
              <LocationBlock form={form} units={model.units} update={update} onUnit={model.chooseUnit} />
            </>
          )}
          <SeverityBlock value={form.severity} onChange={(severity) => update({ severity })} />
          {!protocolMode && presetStageName && (
            <div className="border border-amber bg-sev-minor-tint px-3 py-2 text-[14px] text-navy">
              <span className="font-mono text-[11px] font-bold uppercase tracking-widest">Etapă de lucru: </span>
              {presetStageName}
            </div>
          )}
          <StagePlacementAssignee model={model} />
          <DescriptionField
            value={form.description}
            onChange={(description) => update({ description })}
            placeholder="Descriere defect (minim 10 caractere)"
            hint="Minim 10 caractere. Maxim 2000."
            required
          />
          <PhotoBlock photo={model.photo} />
        </ModalBody>
        <ModalFooter>
          <Button type="button" variant="ghost" disabled={model.saving} onClick={onClose}>
            Anulează
          </Button>
          <SaveButton saving={model.saving} />
        </ModalFooter>
      </form>
    </Modal>
  );
}
