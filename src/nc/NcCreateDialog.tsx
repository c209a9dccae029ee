// Reporting an NC from the web. Without presets: describe, let the location
// parser propose place and stage, confirm. With a preset place, stage or
// protocol: one manual form. Both end in one createNC call.
import { useEffect, useMemo, useRef, useState, type FormEvent } from 'react';
import { useParams } from 'react-router';
import { ChevronLeft, ClipboardList, MapPin, Search, Sparkles } from 'lucide-react';
import { parseLocation, useCreateNc, useUnitPlanContext } from '../api/ncs';
import { useUnits } from '../api/units';
import { useProjectWorkStages } from '../api/workStages';
import { Button, FieldLabel, Modal, ModalBody, ModalFooter, ModalHeader, TextArea, severityLabels, useToast, type StageLike } from '../ui';
import { AssigneeBlock, ErrorBox, LocationBlock, PhotoBlock, PlacementBlock, ProposalBox, SeverityBlock, StageBlock } from './NcCreateBlocks';
import { anyErrorText } from './errorText';
import { assignablePeople, mayAssign } from './ncActions';
import {
  applyParseResult,
  buildCreateInput,
  createFormError,
  defaultNcCreateForm,
  descriptionMax,
  descriptionMin,
  placeSummary,
  placementOf,
  type NcCreateForm,
  type ParserProposal,
  type PresetPlace,
} from './ncCreateModel';
import { useProjectActor } from './projectRole';
import { useChosenPhoto } from './useChosenPhoto';

/**
 * Any one of the stage, protocol or location presets switches the dialog to the manual form. The
 * room, element and stage label presets do not: passed alone they leave the two-step flow in
 * place. The ids are tested for truthiness, so an empty string counts as not given.
 */
export interface NcCreateDialogProps {
  open: boolean;
  onClose: () => void;
  presetStageDefId?: string | null;
  presetStageLabel?: string | null;
  presetProtocolDefId?: string | null;
  presetLocation?: PresetPlace | null;
  presetRoomId?: string | null;
  presetElementLabel?: string | null;
  /** Defaults to the project of the route. */
  projectId?: string;
}

/**
 * The state initialisers of the inner component therefore run again on each opening and read the
 * presets as they are at that moment.
 */
export function NcCreateDialog(props: NcCreateDialogProps) {
  // Mounted only while open: closing drops every choice, the photo and a parser answer still on its way.
  return props.open ? <NcCreateContent {...props} /> : null;
}

/**
 * Turns a place into a string so that two separate objects with the same content compare equal.
 * Missing parts become empty strings: scope 'unit' with unitId 'u1' gives ["unit","u1","",""]. No
 * place gives an empty key. The order of the four parts must match the destructuring in withPlace.
 */
const placeOf = (p: PresetPlace | null | undefined) => (p ? JSON.stringify([p.scope, p.unitId ?? '', p.block ?? '', p.floor ?? '']) : '');

/**
 * The reverse of placeOf. An empty key returns the form untouched, so a caller that stops passing
 * a place does not clear what is chosen.
 */
function withPlace(form: NcCreateForm, key: string): NcCreateForm {
  if (!key) return form;
  const [scope, unitId, block, floor] = JSON.parse(key) as [NcCreateForm['scope'], string, string, string];
  // Room and element are dropped because they belong to one apartment's plan; elementIndex is only
  // a position in that plan's element list.
  return { ...form, scope, unitId, block, floor, roomId: '', elementIndex: null };
}

/**
 * Holds all state for one showing. In the two-step flow identify fills the form and moves
 * form.step from 'describe' to 'confirm'; the manual form skips that step. Both layouts save
 * through the same submit.
 */
function NcCreateContent(props: NcCreateDialogProps) {
  const { onClose, presetStageDefId, presetStageLabel, presetProtocolDefId, presetLocation, presetRoomId, presetElementLabel } = props;
  const routeProjectId = useParams().id;
  // An explicit prop wins over the route; with neither, the hooks below receive an empty string.
  const projectId = props.projectId ?? routeProjectId ?? '';
  // Read from the props on each render. For example, a caller passing only presetRoomId still gets
  // two steps, and the room is applied once an apartment's plan is loaded.
  const twoStep = !presetStageDefId && !presetProtocolDefId && !presetLocation;
  // A protocol fixes the subject of the NC: the location and stage blocks are not offered, and the
  // stage is sent as null.
  const protocolMode = !!presetProtocolDefId;
  const { push } = useToast();

  const units = useUnits(projectId).data ?? [];
  // The unfiltered rows are kept apart from the list below, because a preset stage is looked up in
  // them by id and may be one that is hidden from choosing.
  const stageRows = useProjectWorkStages(projectId).data?.data;
  // Hidden stages are left out here, which affects both the picker and the set of stages accepted
  // from the parser. Memoised on the rows, so the list is rebuilt only when they change.
  const stages: StageLike[] = useMemo(
    () => (stageRows ?? []).filter((s) => !s.effectiveHidden).map((s) => ({ id: s.stageDefId, name: s.name, parentId: s.parentId, depth: s.depth })),
    [stageRows],
  );
  const actor = useProjectActor(projectId);
  // Used twice: it hides the assignee block and is also handed to buildCreateInput at saving.
  const canAssign = mayAssign(actor.role);
  const people = assignablePeople(actor.team);

  const placeKey = placeOf(presetLocation);
  // The preset place is already in the first render, so the place effect below has nothing to do
  // on mount.
  const [form, setForm] = useState<NcCreateForm>(() => withPlace(defaultNcCreateForm, placeKey));
  // Merges into the latest form, not the one of the current render. identify calls it after an
  // await, and spreading its old copy of the form there would undo the parser's result set just
  // before.
  const update = (patch: Partial<NcCreateForm>) => setForm((f) => ({ ...f, ...patch }));
  const [error, setError] = useState<string | null>(null);
  const [parsing, setParsing] = useState(false);
  // Null until the parser has answered. It feeds the proposal box on the confirm step and is
  // passed on when the NC is saved.
  const [proposal, setProposal] = useState<ParserProposal | null>(null);
  const photo = useChosenPhoto();
  const create = useCreateNc();

  // The preset stage wins over the chosen one. The || also turns the form's empty string into
  // null, meaning no stage.
  const effectiveStage = presetStageDefId || form.stageDefId || null;
  // A plan is asked for only when the scope is an apartment and one is chosen. The stage is part
  // of the request, so choosing another stage can bring another plan with other elements.
  const context = useUnitPlanContext(projectId, form.scope === 'unit' && form.unitId ? form.unitId : null, effectiveStage).data;

  // A caller that passes an equal place on each redraw must not undo the user's choices.
  const appliedPlace = useRef(placeKey);
  // The ref starts with the key used for the initial form, so the first run returns at once. Only
  // a key with different content, such as another apartment, overwrites the place.
  useEffect(() => {
    if (appliedPlace.current === placeKey) return;
    appliedPlace.current = placeKey;
    setForm((f) => withPlace(f, placeKey));
  }, [placeKey]);

  // Once per opening, when the apartment's plan has arrived: the caller's room
  // and element, then the room the parser read from the description.
  const presetPlaced = useRef(false);
  // The parser names apartment and room together, but the room can be checked only against the
  // apartment's plan, which loads later. The pair waits here; keeping the unit id prevents it from
  // being applied to another apartment.
  const parserRoom = useRef<{ unitId: string; roomId: string } | null>(null);
  // Waits for a loaded plan and then handles the two sources in order. Form updates queue up, so a
  // room from the parser replaces a preset room set in the same run.
  useEffect(() => {
    if (!context || form.scope !== 'unit' || !form.unitId) return;
    if (!presetPlaced.current && (presetRoomId || presetElementLabel)) {
      // Marked before the form is changed, so a later plan, for example after a stage change, does
      // not put the preset back over the user's choice.
      presetPlaced.current = true;
      // The caller knows the element by label, the form by position. With labels W1 and W2, a
      // preset of W2 gives index 1; a label that is not in the plan gives -1 and leaves the
      // current element.
      const index = presetElementLabel ? context.elements.findIndex((e) => e.label === presetElementLabel) : -1;
      setForm((f) => ({ ...f, roomId: presetRoomId || f.roomId, elementIndex: index >= 0 ? index : f.elementIndex }));
    }
    const pending = parserRoom.current;
    if (pending && pending.unitId === form.unitId) {
      // Taken out before the check, so a room missing from the plan is dropped and not tried
      // again.
      parserRoom.current = null;
      if (context.rooms.some((r) => r.id === pending.roomId)) setForm((f) => ({ ...f, roomId: pending.roomId, elementIndex: null }));
    }
  }, [context, form.scope, form.unitId, presetRoomId, presetElementLabel]);

  const alive = useRef(true);
  useEffect(() => {
    // Set again here and not only in useRef: React's strict mode runs the cleanup and then the
    // effect once more on mount, and without this line the ref would stay false.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // A choice made by hand cancels the room still waiting from the parser. Otherwise returning to
  // the proposed apartment would bring that room back unasked.
  const chooseUnit = (unitId: string) => {
    parserRoom.current = null;
    update({ unitId, roomId: '', elementIndex: null });
  };
  // Clears room and element because the plan depends on the stage, and the same index could point
  // at a different element in the new list. Also ends the "change stage" state.
  const chooseStage = (stageDefId: string) => update({ stageDefId, changeStage: false, roomId: '', elementIndex: null });

  // Checks the text, asks the parser, fills the form and moves on to the confirm step. A failed
  // parse also moves on, so the user can still choose by hand.
  const identify = async () => {
    setError(null);
    const text = form.description.trim();
    // Counts the trimmed text: ten typed characters of which three are outer blanks count as
    // seven. The message spells out the number itself, so it has to change along with
    // descriptionMin.
    if (text.length < descriptionMin) {
      setError('Descrierea trebuie să aibă cel puțin 10 caractere.');
      return;
    }
    setParsing(true);
    try {
      const result = await parseLocation(text, projectId);
      // The dialog may have been closed during the request; its answer is then ignored.
      if (!alive.current) return;
      // Stages and units are those of the render whose button was pressed, while the form is read
      // fresh through the updater.
      const visible = new Set(stages.map((s) => s.id));
      setForm((f) => applyParseResult(f, result, units, visible));
      // An apartment id counts only if it is among the project's loaded units. Otherwise the
      // proposal shows no unit and the room is not queued.
      const unitKnown = !!result.unitId && units.some((u) => u.id === result.unitId);
      setProposal({
        unitId: unitKnown ? result.unitId : null,
        unitConfidence: result.unitConfidence ?? 0,
        roomId: result.roomId ?? null,
        roomConfidence: result.roomConfidence ?? 0,
        reasoning: result.reasoning ?? '',
      });
      // Without a known apartment there is no plan to look the room up in, so nothing is left
      // waiting.
      parserRoom.current = unitKnown && result.roomId ? { unitId: result.unitId!, roomId: result.roomId } : null;
    } catch {
      // No warning after closing: the user has already left the form it talks about.
      if (!alive.current) return;
      push('AI indisponibil — alege locația și etapa manual.', 'warning');
    }
    // Reached after success and after failure alike; only the early returns above skip it.
    setParsing(false);
    update({ step: 'confirm' });
  };

  // Also decides whether a stage is required: a project with no visible stages, or a form with a
  // preset stage or protocol, must not fail for a field that is not on screen.
  const stageShown = !presetStageDefId && !protocolMode && stages.length > 0;
  const submit = (e: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    e.preventDefault();
    setError(null);
    const problem = createFormError(form, { stageRequired: stageShown });
    if (problem) {
      setError(problem);
      return;
    }
    // The placement is worked out from the plan as loaded now, because the form holds only a room
    // id and an element index. In the manual form the proposal is null.
    const data = buildCreateInput(form, placementOf(form, context), {
      effectiveStageDefId: protocolMode ? null : effectiveStage,
      protocolDefId: presetProtocolDefId,
      mayAssign: canAssign,
      proposal,
    });
    create.mutate(
      { projectId, data, photo: photo.file },
      {
        // The code comes from the server's reply, so the message can only be shown here. Closing
        // comes last and drops the form.
        onSuccess: (nc) => {
          push(`NC ${nc.code} creat. Apare în listă.`, 'success');
          onClose();
        },
        // The dialog stays open with text, choices and photo, so saving can be tried again.
        onError: (err) => setError(anyErrorText(err, 'Eroare la salvare.')),
      },
    );
  };

  // Shown only when the plan offers something to pick; an apartment with neither rooms nor
  // elements gets no block.
  const placement = form.scope === 'unit' && form.unitId && context && (context.rooms.length > 0 || context.elements.length > 0) && (
    <PlacementBlock context={context} form={form} update={update} />
  );
  // In the two-step flow any filled stage is shown as identified until the user asks to change it.
  // That includes one picked by hand, since chooseStage sets changeStage back to false.
  const stageBlock = stageShown && (
    <StageBlock
      stages={stages}
      value={form.stageDefId}
      identified={twoStep && !!form.stageDefId && !form.changeStage}
      onChoose={chooseStage}
      onChange={() => update({ changeStage: true })}
    />
  );
  const assignee = canAssign && people.length > 0 && (
    <AssigneeBlock people={people} value={form.assigneeId} onChange={(assigneeId) => update({ assigneeId })} />
  );
  // A submit button works only inside a form element, so it is placed in the confirm step and in
  // the manual form, not in the describe step.
  const saveButton = (
    <Button type="submit" variant="accent" loading={create.isPending}>
      {create.isPending ? 'Se salvează…' : 'Creează NC'}
    </Button>
  );

  if (twoStep) {
    // Going back only changes the step: description, severity and choices stay in the form, and
    // the photo lives outside it.
    const describing = form.step === 'describe';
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
              <ErrorBox text={error} />
              <PhotoBlock photo={photo} />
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
              <Button type="button" variant="accent" loading={parsing} onClick={() => void identify()}>
                <Search size={16} aria-hidden="true" /> {parsing ? 'Identifică…' : 'Identifică →'}
              </Button>
            </ModalFooter>
          </>
        ) : (
          <form onSubmit={submit}>
            <ModalBody>
              <ErrorBox text={error} />
              {proposal && <ProposalBox proposal={proposal} units={units} context={context} />}
              <LocationBlock form={form} units={units} update={update} onUnit={chooseUnit} />
              {stageBlock}
              {placement}
              {assignee}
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
              {saveButton}
            </ModalFooter>
          </form>
        )}
      </Modal>
    );
  }

  // The plan view presets an element's stage without a label: name it from the project's stages.
  const presetStageName = presetStageDefId
    ? (stageRows?.find((s) => s.stageDefId === presetStageDefId)?.name ?? (presetStageLabel || '—'))
    : null;
  // In protocol mode the place is shown as plain text from the preset and cannot be edited. The
  // description field is marked required here, so the browser checks it before submit runs.
  return (
    <Modal open onClose={onClose} size="md" ariaLabel="NC nou (manual)">
      <ModalHeader onClose={onClose}>
        <div>
          <div className="font-mono text-[10px] uppercase tracking-widest text-blue-mid">Manual entry</div>
          <h2 className="text-[18px] font-bold text-navy">NC nou (manual)</h2>
        </div>
      </ModalHeader>
      <form onSubmit={submit}>
        <ModalBody>
          <ErrorBox text={error} />
          {protocolMode ? (
            <div className="space-y-1 border border-amber bg-sev-minor-tint px-3 py-2 text-[14px] text-navy">
              <div className="flex items-center gap-2">
                <MapPin size={14} aria-hidden="true" />
                <span className="font-mono text-[11px] font-bold uppercase tracking-widest">Locație</span>
                <span>{placeSummary(presetLocation ?? { scope: 'general' }, units)}</span>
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
              <LocationBlock form={form} units={units} update={update} onUnit={chooseUnit} />
            </>
          )}
          <SeverityBlock value={form.severity} onChange={(severity) => update({ severity })} />
          {!protocolMode && presetStageName && (
            <div className="border border-amber bg-sev-minor-tint px-3 py-2 text-[14px] text-navy">
              <span className="font-mono text-[11px] font-bold uppercase tracking-widest">Etapă de lucru: </span>
              {presetStageName}
            </div>
          )}
          {stageBlock}
          {placement}
          {assignee}
          <DescriptionField
            value={form.description}
            onChange={(description) => update({ description })}
            placeholder="Descriere defect (minim 10 caractere)"
            hint="Minim 10 caractere. Maxim 2000."
            required
          />
          <PhotoBlock photo={photo} />
        </ModalBody>
        <ModalFooter>
          <Button type="button" variant="ghost" disabled={create.isPending} onClick={onClose}>
            Anulează
          </Button>
          {saveButton}
        </ModalFooter>
      </form>
    </Modal>
  );
}

/**
 * Both layouts share this field; the hint and the browser checks are what differ between them.
 */
interface DescriptionFieldProps {
  value: string;
  onChange: (text: string) => void;
  placeholder: string;
  hint: string;
  autoFocus?: boolean;
  /** In the manual form the browser itself refuses an empty or short text. */
  required?: boolean;
}

/**
 * The label is marked required in both layouts, but the browser enforces it only when the required
 * prop is set. The describe step has no form to submit, so identify checks the length there. The
 * maximum length applies to typing in both. The fixed id ties the label to the text area, so only
 * one such field may be on the page at a time.
 */
function DescriptionField({ value, onChange, placeholder, hint, autoFocus, required }: DescriptionFieldProps) {
  return (
    <div>
      <FieldLabel htmlFor="nc-new-description" required>
        Descriere
      </FieldLabel>
      <TextArea
        id="nc-new-description"
        value={value}
        onChange={(e) => onChange(e.target.value)}
        placeholder={placeholder}
        helper={hint}
        maxLength={descriptionMax}
        minLength={required ? descriptionMin : undefined}
        required={required}
        autoFocus={autoFocus}
      />
    </div>
  );
}
