// Second step of the phone NC report: the description and severity, then the
// server's location parser, whose answer (or a stand-in when it fails) opens
// the placement step.
import { useEffect, useRef, useState } from 'react';
import { useNavigate, useParams } from 'react-router';
import { Camera, Info, RefreshCw, Sparkles } from 'lucide-react';
import { ownMessageText } from '../api/errorText';
import { parseLocation } from '../api/ncs';
import type { NcSeverity } from '../api/projectsTypes';
import { Button, FieldLabel, PhotoPreview, TextArea, joinClasses, severityLabels, useActOnce, useToast, phonePaths } from '../ui';
import { useNcDraftStore } from './capture/ncDraftStore';
import { NcDraftGate } from './capture/NcDraftGate';
import {
  descriptionMinLength,
  descriptionTooShortText,
  fallbackParseResult,
  isDescriptionLongEnough,
  parseAnswerOf,
} from './capture/captureRules';
import type { RetakeState } from './MobileNcNewCameraPage';
import { BottomBar } from './widgets/BottomBar';
import { BackButton, HeaderTitle, MobileHeader } from './widgets/MobileHeader';
import { useBackOr } from './widgets/useBackOr';

/**
 * Left to right order of the severity buttons, from mildest to worst.
 */
const severityOrder: NcSeverity[] = ['minor', 'major', 'critical'];

/**
 * The step is a component of its own so that its initial state is read from the draft when it
 * mounts inside the gate, not when the page first renders.
 */
export function MobileNcNewDetailsPage() {
  return (
    <NcDraftGate>
      <DetailsStep />
    </NcDraftGate>
  );
}

/**
 * Text and severity live in local state while the user edits and are written to the draft only
 * when the step is left for the camera or sent to the parser. Later steps read the draft, so both
 * ways out must save before they navigate.
 */
function DetailsStep() {
  const id = useParams().id ?? '';
  const navigate = useNavigate();
  const back = useBackOr(phonePaths.project(id));
  const toast = useToast();
  const previewUrl = useNcDraftStore((s) => s.photoPreviewUrl);
  // Only a `File` carries a name; a photo held as a plain blob, or no photo at all, gives null.
  const photoName = useNcDraftStore((s) => (s.photo instanceof File ? s.photo.name : null));
  // Read once at mount through `getState`, without subscribing: typing is not overwritten by later
  // changes to the draft, and a return from the camera finds the earlier text again.
  const [text, setText] = useState(() => useNcDraftStore.getState().comment);
  const [severity, setSeverity] = useState<NcSeverity>(() => useNcDraftStore.getState().severity);
  const { busy, act } = useActOnce();
  // A ref, because `parseAndGoOn` must see the current value after its await, where a state value
  // would be the one from the render that started it.
  const shown = useRef(true);
  useEffect(() => {
    // Set again here and not just in `useRef`: strict mode runs the cleanup and then the effect
    // once more on the same ref, and without this line it would stay false and the step would
    // never move on.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const retakePhoto = () => {
    // What was typed is kept for when the camera comes back.
    useNcDraftStore.getState().setText(text.trim(), severity);
    // Without `returnBack`, the camera step replaces itself with a new description step once it
    // has a photo. That step is mounted afresh, so it depends on the text saved just above.
    const state: RetakeState = { retake: true };
    navigate(phonePaths.capture(id, 'camera'), { state });
  };

  // `parseAndGoOn` is declared further down, which works because this body runs only on a click,
  // after the render has finished.
  const identify = () => act(parseAndGoOn);

  // A description that is too short stops here with the draft untouched. Otherwise each path,
  // parsed or failed, leaves an AI result and a stage in the draft before going on, so the
  // placement step has something to open with.
  const parseAndGoOn = async () => {
    if (!isDescriptionLongEnough(text)) {
      toast.push(descriptionTooShortText, 'warning');
      return;
    }
    const draft = useNcDraftStore.getState();
    const trimmed = text.trim();
    // Saved before the request, so the text is kept even if the parser fails or the user leaves
    // while it runs.
    draft.setText(trimmed, severity);
    try {
      const answer = parseAnswerOf(await parseLocation(trimmed, id));
      // An answer that cannot be used is thrown into the same catch as a failed request, so both
      // end in the fallback result.
      if (!answer) throw new Error('AI indisponibil.');
      draft.setAi(answer);
      // `||` and not `??`, so an empty stage id also becomes null, the value for no stage.
      draft.setStage(answer.stageDefId || null);
    } catch (e) {
      // A failed parse warns but does not block the report; the user places the NC by hand on the
      // next step.
      toast.push(ownMessageText(e, 'AI indisponibil.'), 'warning');
      draft.setAi(fallbackParseResult(text, severity));
      // Clears a stage that an earlier successful parse of this draft may have set, which would
      // not belong to the fallback.
      draft.setStage(null);
    }
    // The user may have left while the parser was thinking; the answer still waits in the draft.
    if (!shown.current) return;
    // Pushed and not replaced, so going back from the placement step returns here, with the text
    // read from the draft.
    navigate(phonePaths.capture(id, 'confirm'));
  };

  // `busy` covers the whole run of `identify`, including the wait for the parser, and swaps the
  // button's icon and label meanwhile. The photo area is a button in both states, so a report
  // without a photo can still get one from here.
  return (
    <>
      <MobileHeader
        left={
          <>
            <BackButton onClick={back} />
            <HeaderTitle title="Raport NC" />
          </>
        }
      />
      <div className="space-y-4 p-3 pb-28">
        <button
          type="button"
          aria-label="Refă poza"
          onClick={retakePhoto}
          className="relative flex aspect-video w-full items-center justify-center overflow-hidden border border-blueprint bg-navy-deep text-paper-light focus-visible:outline-2 focus-visible:outline-amber"
        >
          {previewUrl ? (
            <>
              <PhotoPreview src={previewUrl} name={photoName} alt="Poză NC" className="absolute inset-0 size-full object-cover" />
              <span className="absolute right-2 bottom-2 flex items-center gap-1 bg-navy/80 px-2 py-1 font-mono text-[11px] font-bold uppercase">
                <RefreshCw size={12} aria-hidden="true" />
                Refă
              </span>
            </>
          ) : (
            <span className="flex items-center gap-2 font-mono text-[12px] uppercase">
              <Camera size={18} aria-hidden="true" />
              FĂRĂ POZĂ — apasă pentru refă
              <RefreshCw size={16} aria-hidden="true" />
            </span>
          )}
        </button>

        <div>
          <FieldLabel htmlFor="nc-description">Descriere</FieldLabel>
          <TextArea
            id="nc-description"
            value={text}
            onChange={(e) => setText(e.target.value)}
            minLength={descriptionMinLength}
            placeholder="ex: infiltrație tavan baia, bloc B2 etaj 3 ap 12, etapa hidroizolație"
            className="min-h-[80px]"
          />
          <p className="mt-1 flex items-start gap-1.5 text-[12px] text-blue-mid">
            <Info size={14} aria-hidden="true" className="mt-0.5 shrink-0" />
            Menționează blocul, apartamentul și etapa de lucru — le detectez automat
          </p>
        </div>

        <div>
          <p className="mb-1.5 font-mono text-[11px] font-bold tracking-widest text-navy uppercase">Severitate</p>
          <div className="grid grid-cols-3 gap-2" role="group" aria-label="Severitate">
            {severityOrder.map((s) => (
              <button
                key={s}
                type="button"
                aria-pressed={severity === s}
                onClick={() => setSeverity(s)}
                className={joinClasses(
                  'flex min-h-11 items-center justify-center gap-1.5 border font-mono text-[12px] font-bold uppercase',
                  severity === s ? 'border-navy bg-amber text-navy' : 'border-blueprint bg-paper-light text-navy',
                )}
              >
                {s === 'major' && <span aria-hidden="true" className="size-2 rounded-full bg-sev-major" />}
                {severityLabels[s]}
              </button>
            ))}
          </div>
        </div>
      </div>
      <BottomBar>
        <Button variant="accent" className="w-full" loading={busy} onClick={() => void identify()}>
          {!busy && <Sparkles size={16} aria-hidden="true" />}
          {busy ? 'Identifică…' : 'Identifică & trimite'}
        </Button>
      </BottomBar>
    </>
  );
}
