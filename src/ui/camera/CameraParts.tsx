// The overlay's pieces: its round and square buttons and the centred messages.
import type { ReactNode } from 'react';
import { Camera } from 'lucide-react';
import { joinClasses } from '../joinClasses';

/**
 * The label becomes the accessible name and replaces whatever text the children show, so icons can
 * be aria-hidden and a visible caption is not read twice.
 */
export function OverlayButton({
  label,
  onClick,
  children,
  pressed,
  disabled,
  className,
}: {
  label: string;
  onClick: () => void;
  children: ReactNode;
  /**
   * Left undefined, aria-pressed is not rendered and the button is not announced as a toggle;
   * false still renders, for a toggle that is off.
   */
  pressed?: boolean;
  disabled?: boolean;
  className?: string;
}) {
  return (
    <button
      type="button"
      aria-label={label}
      aria-pressed={pressed}
      disabled={disabled}
      onClick={onClick}
      className={joinClasses(
        'flex min-h-11 min-w-11 items-center justify-center gap-2 text-paper focus-visible:outline-2 focus-visible:outline-amber',
        className,
      )}
    >
      {children}
    </button>
  );
}

/** Light circular button of 64 px: the shutter and "use this photo". */
export function RoundButton({ label, onClick, disabled, ring, children }: { label: string; onClick: () => void; disabled?: boolean; ring?: boolean; children: ReactNode }) {
  // The ring sets the shutter apart from the accept button, which has the same shape and takes its
  // place during review.
  return (
    <button
      type="button"
      aria-label={label}
      disabled={disabled}
      onClick={onClick}
      className={joinClasses(
        'flex size-16 items-center justify-center rounded-full bg-paper text-navy focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-amber disabled:opacity-40',
        ring && 'ring-4 ring-blue-light',
      )}
    >
      {children}
    </button>
  );
}

/**
 * Fills its nearest positioned ancestor, so the parent must be positioned, as the dialog's
 * relative preview area is.
 */
export function StageMessage({ children }: { children: ReactNode }) {
  return (
    <div className="absolute inset-0 flex flex-col items-center justify-center gap-4 px-6 text-center">
      <Camera size={40} aria-hidden="true" className="text-blue-light" />
      {children}
    </div>
  );
}
