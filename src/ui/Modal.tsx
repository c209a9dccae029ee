import { useRef, type FormEvent, type PointerEvent, type ReactNode } from 'react';
import { joinClasses } from './joinClasses';
import { useEscapeLayer, useScrollLock } from './layerStack';

export type ModalSize = 'sm' | 'md' | 'lg' | 'xl';

export const modalWidthClasses: Readonly<Record<ModalSize, string>> = {
  sm: 'max-w-[28rem]',
  md: 'max-w-[42rem]',
  lg: 'max-w-[48rem]',
  xl: 'max-w-[64rem]',
};

export interface ModalProps {
  open: boolean;
  onClose: () => void;
  children?: ReactNode;
  size?: ModalSize;
  ariaLabel?: string;
  /**
   * The dialog holds unsaved work that was not typed (an AI suggestion put in
   * its fields): a click beside it then does not close it. Typing into any of
   * its text fields counts on its own.
   */
  dirty?: boolean;
}

const notTyping = new Set(['button', 'checkbox', 'color', 'file', 'hidden', 'image', 'radio', 'range', 'reset', 'submit']);

/** A keystroke into a field that holds the user's words (not a picker's search box, not a tick). */
function isTypedInput(target: EventTarget): boolean {
  if (!(target instanceof HTMLElement) || target.closest('[data-not-draft]')) return false;
  if (target instanceof HTMLTextAreaElement) return true;
  if (target instanceof HTMLInputElement) return !notTyping.has(target.type);
  return target.isContentEditable;
}

export function Modal(props: ModalProps) {
  return props.open ? <OpenModal {...props} /> : null;
}

function OpenModal({ onClose, children, size = 'md', ariaLabel, dirty = false }: ModalProps) {
  useEscapeLayer(onClose);
  useScrollLock();

  // Once something was typed, only "×", the dialog's own cancel button and
  // Escape close it: a stray click beside the panel must not lose the text.
  const typed = useRef(false);
  const onInput = (e: FormEvent<HTMLDivElement>) => {
    if (isTypedInput(e.target)) typed.current = true;
  };

  // Only a press and a release both on the backdrop close it: a drag that
  // starts in a field and ends outside must not lose what was typed.
  const pressedOnBackdrop = useRef(false);
  const releasedOnBackdrop = useRef(false);
  const onBackdrop = (e: PointerEvent<HTMLDivElement>) => e.target === e.currentTarget;

  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label={ariaLabel}
      className="fixed inset-0 z-50 flex items-center justify-center bg-[rgb(14_42_82/0.78)] p-4"
      onPointerDown={(e) => {
        pressedOnBackdrop.current = onBackdrop(e);
        releasedOnBackdrop.current = false;
      }}
      onPointerUp={(e) => {
        releasedOnBackdrop.current = onBackdrop(e);
      }}
      onClick={(e) => {
        const close =
          e.target === e.currentTarget && pressedOnBackdrop.current && releasedOnBackdrop.current && !dirty && !typed.current;
        pressedOnBackdrop.current = false;
        releasedOnBackdrop.current = false;
        if (close) onClose();
      }}
    >
      <div
        onInput={onInput}
        onChange={onInput}
        className={joinClasses(
          'flex max-h-[90vh] w-full flex-col overflow-hidden border border-blueprint bg-paper-light text-navy shadow-2xl [&>form]:contents',
          modalWidthClasses[size],
        )}
      >
        {children}
      </div>
    </div>
  );
}

export function ModalHeader({ children, onClose }: { children?: ReactNode; onClose: () => void }) {
  return (
    <div className="flex shrink-0 items-center gap-3 border-b border-blueprint px-5 py-3">
      <div className="flex min-w-0 flex-1 flex-wrap items-center gap-2">{children}</div>
      <button
        type="button"
        aria-label="Închide"
        onClick={onClose}
        className="-mr-2 flex size-11 shrink-0 items-center justify-center text-2xl leading-none text-blue-mid hover:text-navy focus-visible:outline-2 focus-visible:outline-amber"
      >
        ×
      </button>
    </div>
  );
}

export function ModalBody({ children, className }: { children?: ReactNode; className?: string }) {
  return <div className={joinClasses('flex min-h-0 flex-1 flex-col gap-4 overflow-y-auto p-5', className)}>{children}</div>;
}

export function ModalFooter({ children }: { children?: ReactNode }) {
  return (
    <div className="flex shrink-0 flex-wrap items-center justify-end gap-2 border-t border-blueprint bg-paper px-5 py-3">
      {children}
    </div>
  );
}
