// The bin beside a stored file or photo. Each row deletes on its own, and a
// double press sends one request: the mark is set at the press.
import { Trash2 } from 'lucide-react';
import { joinClasses, useActOnce } from '../ui';

export interface DeleteIconButtonProps {
  /** Accessible name, e.g. "Șterge {fileName}". */
  label: string;
  title?: string;
  /** Runs the deletion and reports its own outcome; the button is held until it settles. */
  onDelete: () => Promise<unknown>;
  className?: string;
  iconSize?: number;
}

export function DeleteIconButton({ label, title = 'Șterge', onDelete, className, iconSize = 16 }: DeleteIconButtonProps) {
  const { busy, act } = useActOnce();
  return (
    <button
      type="button"
      title={title}
      aria-label={label}
      aria-busy={busy || undefined}
      disabled={busy}
      onClick={() => void act(onDelete)}
      className={joinClasses('disabled:cursor-not-allowed disabled:opacity-50', className)}
    >
      <Trash2 size={iconSize} aria-hidden="true" />
    </button>
  );
}
