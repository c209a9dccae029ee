/*
 * Renders a fixed, centred button that navigates to the project's capture path with 'camera' as
 * the step. floatingButtonStyle sets its bottom offset, so it rises with the cookie bar. Icon and
 * "NC" text are both hidden from assistive technology, which leaves aria-label as the button's
 * only name.
 */
import { useNavigate } from 'react-router';
import { Camera } from 'lucide-react';
import { phonePaths } from '../../ui';
import { floatingButtonStyle } from './aboveCookieBar';

/** The round amber button that starts an NC report at the camera step. */
export function ReportNcButton({ projectId }: { projectId: string }) {
  const navigate = useNavigate();
  return (
    <button
      type="button"
      aria-label="Raportează NC"
      onClick={() => navigate(phonePaths.capture(projectId, 'camera'))}
      style={floatingButtonStyle('1.5rem')}
      className="fixed left-1/2 z-30 flex size-16 -translate-x-1/2 flex-col items-center justify-center rounded-full border-2 border-navy bg-amber text-navy shadow-lg hover:bg-amber-deep focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-navy"
    >
      <Camera size={22} aria-hidden="true" />
      <span aria-hidden="true" className="font-mono text-[11px] leading-none font-bold">
        NC
      </span>
    </button>
  );
}
