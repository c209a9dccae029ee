// First step of the phone NC report: the in-app camera takes the photo, then
// the description step takes this step's place in the history.
import { useEffect, useRef } from 'react';
import { useLocation, useNavigate, useParams } from 'react-router';
import { Camera } from 'lucide-react';
import { photoSizeLimit } from '../api/constants';
import { openCamera, useToast, phonePaths } from '../ui';
import { useNcDraftStore } from './capture/ncDraftStore';
import { useNcDraftReady } from './capture/useNcDraftReady';
import { photoTooLargeText } from './capture/captureRules';
import { useBackOr } from './widgets/useBackOr';

/** Route state of a camera step opened to take the report's photo again. */
export interface RetakeState {
  retake: true;
  /** The new photo goes back to the step that asked for it instead of on to the description. */
  returnBack?: true;
}

const retakeOf = (state: unknown): Partial<RetakeState> => (state && typeof state === 'object' ? (state as Partial<RetakeState>) : {});

export function MobileNcNewCameraPage() {
  const id = useParams().id ?? '';
  const navigate = useNavigate();
  const { retake = false, returnBack = false } = retakeOf(useLocation().state);
  const back = useBackOr(phonePaths.project(id));
  const toast = useToast();
  const ready = useNcDraftReady();
  const asked = useRef(false);
  const mounted = useRef(true);
  const latest = useRef({ back, toast, retake, returnBack });
  useEffect(() => {
    latest.current = { back, toast, retake, returnBack };
  });

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    // One request per visit, also when the step renders again or strict mode runs this twice.
    if (!ready || asked.current) return;
    asked.current = true;
    void openCamera().then((photo) => {
      if (!mounted.current) return;
      const { back: goBack, toast: toasts, retake: again, returnBack: toAsker } = latest.current;
      const draft = useNcDraftStore.getState();
      if (!photo) {
        // Closing a retake keeps the report and its earlier photo; closing the first shot drops the report.
        if (!again) draft.reset();
        goBack();
        return;
      }
      if (photo.size > photoSizeLimit) {
        toasts.push(photoTooLargeText(photo.size), 'warning');
        goBack();
        return;
      }
      draft.setPhoto(photo);
      if (toAsker) goBack();
      else navigate(phonePaths.capture(id, 'details'), { replace: true });
    });
  }, [ready, id, navigate]);

  return (
    <section
      aria-label="Cameră NC"
      className="flex min-h-full flex-col items-center justify-center gap-4 bg-navy-deep bg-[linear-gradient(#a9c3e422_1px,transparent_1px),linear-gradient(90deg,#a9c3e422_1px,transparent_1px)] bg-[size:24px_24px] p-6 text-paper-light"
    >
      <Camera size={64} aria-hidden="true" />
      <p className="font-mono text-[12px] tracking-widest uppercase">Se deschide camera…</p>
    </section>
  );
}
