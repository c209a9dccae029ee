export { joinClasses } from './joinClasses';
export { ToastProvider, ToastViewport, ToastItem } from './ToastProvider';
export { ToastContext, useToast, toastIdCounter, defaultToastDurationMs } from './toastContext';
export type { Toast, ToastVariant, ToastApi } from './toastContext';
