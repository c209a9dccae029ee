// Third step of the phone NC report: where the NC goes (apartment with its
// room and pin, floor, block or the whole project), its work stage and
// assignee, then the confirmation that creates it.
import { useEffect, useMemo, useState } from 'react';
import { useNavigate, useParams } from 'react-router';
import { useMe } from '../api/session';
import { useTeam, useUnits } from '../api/units';
import { useProjectWorkStages } from '../api/workStages';
import { mayAssign, projectRoleOf } from '../nc';
import { Button, useToast, phonePaths } from '../ui';
import { useNcDraftStore } from './capture/ncDraftStore';
import { NcDraftGate } from './capture/NcDraftGate';
import {
  assigneeCandidates,
  confidenceLevel,
  confirmHoldText,
  confirmationProblem,
  narrowUnits,
  scopeBlocks,
  scopeFloors,
  searchUnits,
  shownStageId,
  visibleStages,
  type PlacementScope,
} from './capture/captureRules';
import { usePlacement } from './capture/usePlacement';
import { isSampleRoomId } from './capture/placementRules';
import { buildNcRequest, sentReportOf, type ConfirmInput } from './capture/ncRequest';
import { useConfirmNc } from './capture/useConfirmNc';
import { MissingPhotoNotice } from './capture/MissingPhotoNotice';
import type { RetakeState } from './MobileNcNewCameraPage';
import { ScopeSection } from './capture/ScopeSection';
import { ApartmentBanner, ApartmentPicker } from './capture/ApartmentSection';
import { PlacementSection } from './capture/PlacementSection';
import { AssigneeSection, StageSection } from './capture/StageSection';
import { BottomBar } from './widgets/BottomBar';
import { BackButton, HeaderTitle, MobileHeader } from './widgets/MobileHeader';
import { useBackOr } from './widgets/useBackOr';

/**
 * Split in two so that the step's hooks, which read the draft on their first run, start only once
 * the gate draws its children.
 */
export function M6Page() {
  return (
    <NcDraftGate>
      <PlacementStep />
    </NcDraftGate>
  );
}

/**
 * Shown while the draft has a description but no parser answer yet. The status role lets a screen
 * reader announce the text; the dots are decoration and hidden from it.
 */
function WaitingView() {
  return (
    <div role="status" className="flex min-h-full flex-col items-center justify-center gap-3 p-6 text-center">
      <div className="flex gap-2" aria-hidden="true">
        {[0, 200, 400].map((delay) => (
          <span key={delay} className="size-3 animate-pulse rounded-full bg-amber" style={{ animationDelay: `${delay}ms` }} />
        ))}
      </div>
      <p className="font-bold text-navy">Se identifică locația…</p>
      <p className="text-[13px] text-blue-mid">Analizez descrierea și planurile proiectului</p>
    </div>
  );
}

/**
 * The description, the parser's answer, the severity and the apartment come from the draft store;
 * scope, block, floor, search and assignee live here and are lost when the step unmounts. Each
 * draw derives the stage, the apartment and the hold text from both, and the confirm button stays
 * disabled as long as there is a hold text.
 */
function PlacementStep() {
  const id = useParams().id ?? '';
  const navigate = useNavigate();
  const back = useBackOr(phonePaths.project(id));
  const toast = useToast();
  const comment = useNcDraftStore((s) => s.comment);
  const ai = useNcDraftStore((s) => s.ai);
  const severity = useNcDraftStore((s) => s.severity);
  const selectedUnitId = useNcDraftStore((s) => s.selectedUnitId);
  // Selects a yes or no instead of the photo, so swapping one photo for another does not redraw
  // the step.
  const hasPhoto = useNcDraftStore((s) => s.photo !== null);

  const unitsQuery = useUnits(id);
  // Memoised for the empty case: a new `[]` on each draw would make every list derived from
  // `units` be worked out again.
  const units = useMemo(() => unitsQuery.data ?? [], [unitsQuery.data]);
  const stagesAnswer = useProjectWorkStages(id).data;
  const stages = useMemo(() => stagesAnswer?.data ?? [], [stagesAnswer]);
  const user = useMe().data?.user ?? null;
  const team = useTeam(id).data ?? [];

  const [scope, setScope] = useState<PlacementScope>('apartment');
  const [block, setBlock] = useState('');
  const [floor, setFloor] = useState('');
  const [search, setSearch] = useState('');
  const [pickerAsked, setPickerAsked] = useState(false);
  const [showAll, setShowAll] = useState(false);
  // Read once, without subscribing, so a stage chosen earlier is back when the step opens again.
  // From then on `chooseStage` writes both copies to keep them equal.
  const [stageId, setStageId] = useState<string | null>(() => useNcDraftStore.getState().stageDefId);
  const [stageChange, setStageChange] = useState(false);
  const [assignee, setAssignee] = useState<string | null>(null);

  const { confirm, busy, sent } = useConfirmNc(id, user?.id ?? null);

  // Without a description there is nothing to place: back to the description step.
  // A report that went out from here has emptied the draft on its way to the success step.
  useEffect(() => {
    // Replaces the history entry; otherwise Back from the description would land here and be sent
    // forward again.
    if (!comment && !sent) navigate(phonePaths.capture(id, 'details'), { replace: true });
  }, [comment, sent, id, navigate]);

  // A draft whose apartment was emptied takes the parser's again.
  useEffect(() => {
    // Reads the draft at that moment and depends on `ai` alone, so an apartment already chosen is
    // kept and clearing one later does not bring the parser's back by itself.
    const draft = useNcDraftStore.getState();
    if (ai?.unitId && !draft.selectedUnitId) draft.setSelection(ai.unitId, ai.roomId ?? null);
  }, [ai]);

  // Null also while the units load or when the draft's id is not among them; the apartment scope
  // then shows the picker.
  const selected = units.find((u) => u.id === selectedUnitId) ?? null;
  const visible = useMemo(() => visibleStages(stages), [stages]);
  // The hold text, the final check, the placement and the request all use this shown stage, not
  // the raw `stageId`, so what is sent is what the user sees.
  const shownStage = shownStageId(stageId, visible);
  const placement = usePlacement(id, selected, shownStage);

  // First narrowed by the parser's answer, then searched, so a search looks only through the
  // narrowed list until the user asks for all.
  const narrowed = useMemo(() => narrowUnits(units, ai, showAll), [units, ai, showAll]);
  // Judged by length before the search: 6 of 40 units counts as narrowed, 40 of 40 does not, and
  // typing in the search box changes nothing here.
  const isNarrowed = narrowed.length < units.length;
  const shownUnits = useMemo(() => searchUnits(narrowed, search), [narrowed, search]);
  const blocks = useMemo(() => scopeBlocks(units), [units]);
  const floors = useMemo(() => scopeFloors(units, block), [units, block]);
  // Open when no apartment is found or when the user asked to change it; choosing one clears the
  // request and closes the picker.
  const pickerView = scope === 'apartment' && (!selected || pickerAsked);
  // Requires a found unit, so an empty selection cannot match a parser answer without an
  // apartment.
  const aiUnit = !!selected && selectedUnitId === ai?.unitId;

  const role = projectRoleOf(team, user);
  const canAssign = mayAssign(role);
  const candidates = assigneeCandidates(team);

  const choice = { scope, unitKnown: !!selected, block, floor };
  // Rooms and pins matter only to an apartment, so a report on a block, floor or project does not
  // wait for the placement to settle.
  const waitingForData = unitsQuery.isLoading || (scope === 'apartment' && !placement.settled);
  // No reason is given while sending, since the button is then disabled by `busy` and shows its
  // own label.
  const holdText = busy ? null : confirmHoldText(choice, shownStage, { waiting: waitingForData, noStages: visible.length === 0, noPhoto: !hasPhoto });

  // These returns come after all the hooks, because React needs the same hooks to run on every
  // draw. Nothing is drawn while the effect above leaves the step, or once a sent report has
  // emptied the draft.
  if (!comment) return null;
  if (!ai) return <WaitingView />;

  // The room goes to null along with the change, as the old one belongs to the previous apartment,
  // and the placement starts over for the same reason.
  const chooseApartment = (unitId: string) => {
    useNcDraftStore.getState().setSelection(unitId, null);
    placement.startAfresh();
    setPickerAsked(false);
    setSearch('');
  };

  const chooseStage = (stageDefId: string | null) => {
    setStageId(stageDefId);
    useNcDraftStore.getState().setStage(stageDefId);
  };

  const retakePhoto = () => {
    const state: RetakeState = { retake: true, returnBack: true };
    navigate(phonePaths.capture(id, 'camera'), { state });
  };

  const onConfirm = () => {
    // Asked again at the press, before anything is built: the `!` on `shownStage` below relies on
    // a missing stage having been refused here.
    const problem = confirmationProblem(choice, shownStage);
    if (problem) {
      toast.push(problem, 'warning');
      return;
    }
    const roomId = placement.selectedRoomId;
    const sampleRoom = placement.sample && isSampleRoomId(roomId);
    // For example, room `r1` on a real plan is sent as `roomId` with its pin and no sample label;
    // a room of the sample apartment is sent as a null `roomId` and a null pin, with only its
    // label kept.
    const input: ConfirmInput = {
      scope,
      comment,
      severity,
      ai,
      unit: selected,
      // The sample apartment names no room on the server, and a pin on it lies on no real plan.
      roomId: roomId && !sampleRoom && !placement.sample ? roomId : null,
      sampleRoomLabel: sampleRoom ? placement.roomLabel(roomId) : null,
      pin: placement.plan && !placement.sample ? placement.pin : null,
      block,
      floor,
      stageId: shownStage!,
      assigneeId: canAssign ? assignee : null,
    };
    // Only a room sent by id gets its label here; a sample room's label already travels in
    // `input`.
    const realRoomLabel = input.roomId ? placement.roomLabel(input.roomId) : null;
    void confirm(buildNcRequest(input), sentReportOf(input, realRoomLabel));
  };

  const title = scope !== 'apartment' ? 'NC nou' : pickerView ? 'Alege apartamentul' : 'Confirmă plasarea';
  console.debug('[M6Page] render branch', { scope, pickerView, hasUnit: !!selected });

  return (
    <>
      <MobileHeader
        left={
          <>
            <BackButton onClick={back} />
            <HeaderTitle title={title} />
          </>
        }
      />
      <div className="space-y-4 p-3 pb-36">
        {!hasPhoto && <MissingPhotoNotice onRetake={retakePhoto} />}
        <ScopeSection
          scope={scope}
          onScope={setScope}
          blocks={blocks}
          floors={floors}
          block={block}
          floor={floor}
          onBlock={(b) => {
            setBlock(b);
            // The floors offered depend on the block, so a floor kept from the previous block
            // might not exist in the new one.
            setFloor('');
          }}
          onFloor={setFloor}
        />
        {scope === 'apartment' && (
          <>
            <ApartmentBanner
              ai={ai}
              selected={selected}
              pickerView={pickerView}
              aiUnit={aiUnit}
              level={confidenceLevel(ai?.unitConfidence)}
              narrowed={isNarrowed}
              narrowedCount={narrowed.length}
              onChange={() => {
                // Cleared so the picker opens on its whole list and not on what an earlier search
                // left.
                setSearch('');
                setPickerAsked(true);
              }}
            />
            {pickerView ? (
              <ApartmentPicker
                ai={ai}
                selectedId={selectedUnitId}
                visible={shownUnits}
                narrowed={isNarrowed}
                search={search}
                onSearch={setSearch}
                onShowAll={() => setShowAll(true)}
                onChoose={chooseApartment}
              />
            ) : (
              selected && <PlacementSection p={placement} unit={selected} onChangeApartment={() => setPickerAsked(true)} />
            )}
          </>
        )}
        <StageSection
          stages={stages}
          visible={visible}
          chosen={stageId}
          shown={shownStage}
          changeAsked={stageChange}
          onAskChange={() => setStageChange(true)}
          onChoose={chooseStage}
        />
        {canAssign && candidates.length > 0 && <AssigneeSection candidates={candidates} value={assignee} onChange={setAssignee} />}
      </div>
      <BottomBar>
        {holdText && (
          <p id="nc-confirm-hold" role="status" className="mb-2 text-center text-[13px] font-semibold text-navy">
            {holdText}
          </p>
        )}
        <div className="flex gap-2">
          <Button variant="ghost" size="sm" className="flex-1" disabled={busy} onClick={back}>
            Înapoi
          </Button>
          <Button
            variant="accent"
            size="sm"
            className="flex-1"
            loading={busy}
            disabled={busy || !!holdText}
            aria-describedby={holdText ? 'nc-confirm-hold' : undefined}
            onClick={onConfirm}
          >
            {busy ? 'Salvez…' : 'Confirmă'}
          </Button>
        </div>
      </BottomBar>
    </>
  );
}
