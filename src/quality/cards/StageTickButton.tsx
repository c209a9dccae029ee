/*
 * Draws a round toggle whose colours, label and pressed state follow done. It keeps no state, so a
 * click changes nothing here until the parent passes a new done.
 */
import { Check } from 'lucide-react';
import { joinClasses } from '../../ui';

export interface StageTickButtonProps {
  done: boolean;
  /**
   * Uses the native attribute, so the browser fires no click while it is set.
   */
  disabled: boolean;
  onClick: () => void;
  size?: 'lg' | 'sm';
}

/** The round tick of every stage row and card; disabled while any status change runs. */
export function StageTickButton({ done, disabled, onClick, size = 'sm' }: StageTickButtonProps) {
  // The label names what a click will do; when done, the title also says how things stand now.
  return (
    <button
      type="button"
      aria-label={done ? 'Marchează neînceput' : 'Marchează finalizat'}
      title={done ? 'Finalizat — apasă ca să anulezi' : 'Marchează finalizat'}
      aria-pressed={done}
      disabled={disabled}
      onClick={onClick}
      className={joinClasses(
        'inline-flex shrink-0 items-center justify-center rounded-full border-2 disabled:cursor-not-allowed disabled:opacity-50',
        size === 'lg' ? 'h-8 w-8' : 'h-6 w-6',
        done ? 'border-done bg-done text-white' : 'border-blue-faint bg-paper-light text-transparent hover:border-done',
      )}
    >
      <Check size={size === 'lg' ? 18 : 14} aria-hidden="true" />
    </button>
  );
}
