// The state of the NC creation dialog: the form, what the location parser
// fills in, the chosen photo, the checks and the one createNC call.
import { useEffect, useMemo, useRef, useState, type FormEvent } from 'react';
import { useParams } from 'react-router';
import { parseLocation, useCreateNc, useUnitPlanContext } from '../../api/ncs';
import { useUnits } from '../../api/units';
import { useProjectWorkStages } from '../../api/workStages';
import { useActOnce, useToast, type StageLike } from '../../ui';
import { anyErrorText } from '../errorText';
import { assignablePeople, mayAssign } from '../ncActions';
import { useProjectActor } from '../projectRole';
import {
  applyParseResult,
  buildCreateInput,
  createFormError,
  defaultNcCreateForm,
  descriptionMin,
  placeKeyOf,
  placementOf,
  type NcCreateForm,
  type PresetPlace,
  withPlace,
} from './ncCreateModel';
import { useChosenPhoto } from './useChosenPhoto';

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
 * Presets and the parser's answer fill the form, the user edits it through update, chooseUnit and
 * chooseStage, and submit turns it into one request. Units and stages that have not loaded read as
 * empty lists, so the views need no loading state for them.
 */
export function useNcCreateForm(props: NcCreateDialogProps) {
  const { onClose, presetStageDefId, presetStageLabel, presetProtocolDefId, presetLocation, presetRoomId, presetElementLabel } = props;
  const routeProjectId = useParams().id;
  const projectId = props.projectId ?? routeProjectId ?? '';
  // Any one of these three presets switches the two-step flow off; a preset room or element alone
  // does not.
  const twoStep = !presetStageDefId && !presetProtocolDefId && !presetLocation;
  const protocolMode = !!presetProtocolDefId;
  const { push } = useToast();

  const units = useUnits(projectId).data ?? [];
  const stageRows = useProjectWorkStages(projectId).data?.data;
  const stages: StageLike[] = useMemo(
    () => (stageRows ?? []).filter((s) => !s.effectiveHidden).map((s) => ({ id: s.stageDefId, name: s.name, parentId: s.parentId, depth: s.depth })),
    [stageRows],
  );
  const actor = useProjectActor(projectId);
  const canAssign = mayAssign(actor.role);
  const people = assignablePeople(actor.team);

  const placeKey = placeKeyOf(presetLocation);
  // The first render already has the preset place. appliedPlace starts with the same key, so the
  // effect below acts only on a later change.
  const [form, setForm] = useState<NcCreateForm>(() => withPlace(defaultNcCreateForm, placeKey));
  const update = (patch: Partial<NcCreateForm>) => setForm((f) => ({ ...f, ...patch }));
  const [error, setError] = useState<string | null>(null);
  const [parsing, setParsing] = useState(false);
  const identifying = useActOnce();
  const creating = useActOnce();
  const photo = useChosenPhoto();
  const create = useCreateNc();

  // An unchosen stage is an empty string, so || is needed here; ?? would let '' through instead of
  // null.
  const effectiveStage = presetStageDefId || form.stageDefId || null;
  const context = useUnitPlanContext(projectId, form.scope === 'unit' && form.unitId ? form.unitId : null, effectiveStage).data;

  // A caller that passes an equal place on each redraw must not undo the user's choices.
  const appliedPlace = useRef(placeKey);
  useEffect(() => {
    if (appliedPlace.current === placeKey) return;
    appliedPlace.current = placeKey;
    setForm((f) => withPlace(f, placeKey));
  }, [placeKey]);

  // Once per opening, when the apartment's plan has arrived: the caller's room and element.
  const presetPlaced = useRef(false);
  // Waits for the plan because a label can be turned into an index only against its elements.
  useEffect(() => {
    if (!context || form.scope !== 'unit' || !form.unitId) return;
    if (presetPlaced.current || !(presetRoomId || presetElementLabel)) return;
    // Set before the lookup, so the preset is applied once even if the label matches nothing, and
    // a plan that reloads later does not overwrite the user's room or element.
    presetPlaced.current = true;
    const index = presetElementLabel ? context.elements.findIndex((e) => e.label === presetElementLabel) : -1;
    setForm((f) => ({ ...f, roomId: presetRoomId || f.roomId, elementIndex: index >= 0 ? index : f.elementIndex }));
  }, [context, form.scope, form.unitId, presetRoomId, presetElementLabel]);

  // Set to true again inside the effect because React's StrictMode runs setup, cleanup and setup
  // in development; otherwise the flag would stay false on a mounted dialog.
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const chooseUnit = (unitId: string) => update({ unitId, roomId: '', elementIndex: null });
  // The stage is an argument of the plan query, so another stage may bring another plan, and an
  // old elementIndex could then point at a different element.
  const chooseStage = (stageDefId: string) => update({ stageDefId, changeStage: false, roomId: '', elementIndex: null });

  // A double press asks the parser once.
  const findLocation = async () => {
    setError(null);
    const text = form.description.trim();
    if (text.length < descriptionMin) {
      setError('Descrierea trebuie să aibă cel puțin 10 caractere.');
      return;
    }
    setParsing(true);
    try {
      const result = await parseLocation(text, projectId);
      if (!alive.current) return;
      const visible = new Set(stages.map((s) => s.id));
      // The updater applies the answer to the form as it is on arrival, so a severity changed
      // during the wait is kept.
      setForm((f) => applyParseResult(f, result, units, visible));
    } catch {
      if (!alive.current) return;
      // A failed call is only a warning: the code goes on to the confirm step with place and stage
      // as they were, for the user to fill in.
      push('AI indisponibil — alege locația și etapa manual.', 'warning');
    }
    setParsing(false);
    update({ step: 'confirm' });
  };
  const identify = () => identifying.act(findLocation);

  // Decides both whether the chooser is shown and whether a stage is required, so a project
  // without visible stages can still create an NC.
  const stageShown = !presetStageDefId && !protocolMode && stages.length > 0;
  const submit = (e: FormEvent) => {
    e.preventDefault();
    setError(null);
    const problem = createFormError(form, { stageRequired: stageShown });
    if (problem) {
      setError(problem);
      return;
    }
    // Protocol mode passes a null stage, which makes buildCreateInput leave out stageDefId and
    // send the protocol instead.
    const data = buildCreateInput(form, placementOf(form, context), {
      effectiveStageDefId: protocolMode ? null : effectiveStage,
      protocolDefId: presetProtocolDefId,
      mayAssign: canAssign,
    });
    // Success reports the code and closes the dialog. A rejected request only sets the error, so
    // the dialog stays open with everything entered and can be submitted again.
    void creating.act(() =>
      create.mutateAsync({ projectId, data, photo: photo.file }).then(
        (nc) => {
          push(`NC ${nc.code} creat. Apare în listă.`, 'success');
          onClose();
        },
        (err: unknown) => setError(anyErrorText(err, 'Eroare la salvare.')),
      ),
    );
  };

  // The plan view presets an element's stage without a label: name it from the project's stages.
  const presetStageName = presetStageDefId
    ? (stageRows?.find((s) => s.stageDefId === presetStageDefId)?.name ?? (presetStageLabel || '—'))
    : null;

  return {
    twoStep,
    protocolMode,
    form,
    update,
    error,
    parsing,
    saving: creating.busy,
    photo,
    units,
    stages,
    context,
    people,
    canAssign,
    stageShown,
    presetStageName,
    chooseUnit,
    chooseStage,
    identify,
    submit,
  };
}

export type NcCreateFormModel = ReturnType<typeof useNcCreateForm>;
