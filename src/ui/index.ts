// Placeholder until the kit lands; the UI kit replaces this file.
export { ToastProvider } from './ToastProvider';
