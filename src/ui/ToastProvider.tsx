/*
 * Holds the list of live toasts and offers push and dismiss to descendants through a context. A
 * push appends an entry, the viewport draws one item per entry, and the item starts a timer that
 * calls dismiss with its id, just as the close button does. Expiry therefore depends on the item
 * being mounted, not on the provider's state.
 */
import { useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import { CircleCheck, CircleX, Info, TriangleAlert, X } from 'lucide-react';
import { joinClasses } from './joinClasses';
import { ToastContext, defaultToastDurationMs, toastIdCounter, type Toast, type ToastVariant } from './toastContext';

const variantLook: Record<ToastVariant, { border: string; icon: string; Icon: typeof Info }> = {
  success: { border: 'border-done', icon: 'text-done', Icon: CircleCheck },
  error: { border: 'border-critical', icon: 'text-critical', Icon: CircleX },
  warning: { border: 'border-amber', icon: 'text-amber-dark', Icon: TriangleAlert },
  info: { border: 'border-blueprint', icon: 'text-blueprint', Icon: Info },
};

export function ToastProvider({ children }: { children: ReactNode }) {
  const [toasts, setToasts] = useState<Toast[]>([]);

  // The functional update needs no `toasts` dependency, so the callback keeps its identity and two
  // pushes in one batch both land.
  const push = useCallback((message: string, variant: ToastVariant = 'info', duration = defaultToastDurationMs) => {
    const toast: Toast = { id: toastIdCounter.next(), message, variant, duration };
    setToasts((list) => [...list, toast]);
  }, []);

  const dismiss = useCallback((id: number) => {
    // Returning the same list for an unknown id lets React skip the update.
    setToasts((list) => (list.some((t) => t.id === id) ? list.filter((t) => t.id !== id) : list));
  }, []);

  const api = useMemo(() => ({ toasts, push, dismiss }), [toasts, push, dismiss]);

  return (
    <ToastContext.Provider value={api}>
      {children}
      <ToastViewport toasts={toasts} dismiss={dismiss} />
    </ToastContext.Provider>
  );
}

export function ToastViewport({ toasts, dismiss }: { toasts: Toast[]; dismiss: (id: number) => void }) {
  // The container ignores the pointer so the page behind its gaps stays clickable; the items
  // switch it back on.
  return (
    <div className="pointer-events-none fixed top-4 right-4 z-[100] flex max-w-[24rem] flex-col gap-2">
      {toasts.map((t) => (
        <ToastItem key={t.id} toast={t} dismiss={dismiss} />
      ))}
    </div>
  );
}

export function ToastItem({ toast, dismiss }: { toast: Toast; dismiss: (id: number) => void }) {
  const { id, duration } = toast;
  // The dependencies stay equal when other toasts come or go, so the countdown does not restart.
  // Closing by hand unmounts the item, which clears its timer.
  useEffect(() => {
    const timer = setTimeout(() => dismiss(id), duration);
    return () => clearTimeout(timer);
  }, [id, duration, dismiss]);

  // A variant outside the table, possible only past the type check, is drawn as info.
  const look = variantLook[toast.variant] ?? variantLook.info;
  const Icon = look.Icon;
  return (
    <div
      role="status"
      aria-live="polite"
      className={joinClasses(
        'pointer-events-auto flex min-w-[300px] items-start gap-3 border border-l-4 bg-paper-light px-3 py-2.5 text-navy shadow-lg',
        look.border,
      )}
    >
      <Icon size={20} aria-hidden="true" className={joinClasses('mt-0.5 shrink-0', look.icon)} />
      <p className="flex-1 text-sm break-words whitespace-pre-line">{toast.message}</p>
      <button
        type="button"
        aria-label="Închide"
        onClick={() => dismiss(id)}
        className="-m-1 flex size-7 shrink-0 items-center justify-center text-blue-mid hover:text-navy focus-visible:outline-2 focus-visible:outline-amber"
      >
        <X size={16} aria-hidden="true" />
      </button>
    </div>
  );
}
