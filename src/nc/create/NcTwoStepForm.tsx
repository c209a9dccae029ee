// The dialog without presets: describe, let the location parser propose place
// and stage, then confirm.
import { ChevronLeft, Search, Sparkles } from 'lucide-react';
import { Button, Modal, ModalBody, ModalFooter, ModalHeader, severityLabels } from '../../ui';
import { SeverityBlock } from './ChoiceBlocks';
import { DescriptionField, ErrorBox, SaveButton, StagePlacementAssignee } from './FormParts';
import { PhotoBlock } from './PhotoBlock';
import { LocationBlock } from './PlaceBlocks';
import type { NcCreateFormModel } from './useNcCreateForm';

/**
 * Both steps work on one model, so moving between them loses nothing. The first has no form
 * element: its accent button calls model.identify, which checks the description, asks the parser
 * and sets step to 'confirm'. The second wraps its fields in a form whose submit event goes to
 * model.submit, where the full checks and the creation happen. Înapoi changes step and nothing
 * else, so the place and stage filled in so far are kept.
 */
export function NcTwoStepForm({ model, onClose }: { model: NcCreateFormModel; onClose: () => void }) {
  const { form, update } = model;
  // The step lives in the form and not in local state, because the hook moves it forward itself,
  // also after the parser has failed. A second pass through identify applies the new answer on top
  // of the current form.
  const describing = form.step === 'describe';
  // PhotoBlock is mounted in the first step only, yet a photo picked there is still sent from the
  // second, since the model owns it. LocationBlock gets chooseUnit apart from update because a new
  // unit must also clear the room and element. The summary trims the description as the request
  // body does.
  return (
    <Modal open onClose={onClose} size="md" ariaLabel="NC nou">
      <ModalHeader onClose={onClose}>
        <div>
          <div className="font-mono text-[10px] uppercase tracking-widest text-blue-mid">
            {describing ? 'Pas 1 din 2 · Descrie' : 'Pas 2 din 2 · Confirmă'}
          </div>
          <h2 className="text-[18px] font-bold text-navy">NC nou</h2>
        </div>
      </ModalHeader>
      {describing ? (
        <>
          <ModalBody>
            <ErrorBox text={model.error} />
            <PhotoBlock photo={model.photo} />
            <DescriptionField
              value={form.description}
              onChange={(description) => update({ description })}
              placeholder="ex: infiltrație tavan baie, bloc B2 etaj 3 ap 12, etapa hidroizolație"
              hint="Minim 10 caractere. Menționează blocul/apartamentul/etapa — le detectez automat."
              autoFocus
            />
            <p className="-mt-2 flex items-center gap-1 text-[12px] text-blue-mid">
              <Sparkles size={12} aria-hidden="true" /> Scrii ce și unde — AI-ul completează locația și etapa pe pasul următor.
            </p>
            <SeverityBlock value={form.severity} onChange={(severity) => update({ severity })} />
          </ModalBody>
          <ModalFooter>
            <Button type="button" variant="ghost" onClick={onClose}>
              Anulează
            </Button>
            <Button type="button" variant="accent" loading={model.parsing} onClick={() => void model.identify()}>
              <Search size={16} aria-hidden="true" /> {model.parsing ? 'Identifică…' : 'Identifică →'}
            </Button>
          </ModalFooter>
        </>
      ) : (
        <form onSubmit={model.submit}>
          <ModalBody>
            <ErrorBox text={model.error} />
            <LocationBlock form={form} units={model.units} update={update} onUnit={model.chooseUnit} />
            <StagePlacementAssignee model={model} />
            <div className="border border-blue-light bg-paper px-3 py-2">
              <div className="font-mono text-[10px] font-bold uppercase tracking-widest text-blue-mid">
                Descriere · Severitate {severityLabels[form.severity]}
              </div>
              <p className="mt-1 line-clamp-3 text-[14px] text-navy">{form.description.trim()}</p>
            </div>
          </ModalBody>
          <ModalFooter>
            <Button type="button" variant="ghost" onClick={() => update({ step: 'describe' })}>
              <ChevronLeft size={16} aria-hidden="true" /> Înapoi
            </Button>
            <SaveButton saving={model.saving} />
          </ModalFooter>
        </form>
      )}
    </Modal>
  );
}
