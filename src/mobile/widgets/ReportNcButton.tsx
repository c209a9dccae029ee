import { useNavigate } from 'react-router';
import { Camera } from 'lucide-react';
import { barHeight, cookieBarHeightVar, phonePaths } from '../../ui';

/** The round amber button that starts an NC report at the camera step. */
export function ReportNcButton({ projectId }: { projectId: string }) {
  const navigate = useNavigate();
  return (
    <button
      type="button"
      aria-label="Raportează NC"
      onClick={() => navigate(phonePaths.capture(projectId, 'camera'))}
      // Lifted over the cookie bar while that shows.
      style={{ bottom: `calc(max(env(safe-area-inset-bottom, 0px), ${barHeight(cookieBarHeightVar)}) + 1.5rem)` }}
      className="fixed left-1/2 z-30 flex size-16 -translate-x-1/2 flex-col items-center justify-center rounded-full border-2 border-navy bg-amber text-navy shadow-lg hover:bg-amber-deep focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-navy"
    >
      <Camera size={22} aria-hidden="true" />
      <span aria-hidden="true" className="font-mono text-[11px] leading-none font-bold">
        NC
      </span>
    </button>
  );
}
