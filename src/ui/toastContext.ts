/*
 * Shares the toast list and its actions through a React context, which components read with
 * `useToast`; that hook throws when no provider above them supplies a value.
 */
import { createContext, useContext } from 'react';

export type ToastVariant = 'success' | 'error' | 'warning' | 'info';

export interface Toast {
  id: number;
  message: string;
  variant: ToastVariant;
  duration: number;
}

export const defaultToastDurationMs = 3_500;

export interface ToastApi {
  toasts: Toast[];
  push: (message: string, variant?: ToastVariant, duration?: number) => void;
  dismiss: (id: number) => void;
}

export const ToastContext = createContext<ToastApi | null>(null);

/** Page-wide toast ids: start at 1, never reset. */
export const toastIdCounter = {
  last: 0,
  // Works through `this`, so call it as `toastIdCounter.next()`; a detached reference would lose
  // the counter.
  next(): number {
    this.last += 1;
    return this.last;
  },
};

export function useToast(): ToastApi {
  const api = useContext(ToastContext);
  if (!api) throw new Error('useToast must be used inside <ToastProvider />');
  return api;
}
