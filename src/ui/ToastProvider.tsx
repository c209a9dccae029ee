import type { ReactNode } from 'react';

// Placeholder until the kit lands.
export function ToastProvider({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
