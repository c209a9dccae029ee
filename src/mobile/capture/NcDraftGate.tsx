import type { ReactNode } from 'react';
import { Spinner } from '../../ui';
import { useNcDraftReady } from './useNcDraftReady';

/** Holds a capture step behind a spinner until its draft is ready (see `useNcDraftReady`). */
export function NcDraftGate({ children }: { children: ReactNode }) {
  const ready = useNcDraftReady();
  if (!ready) {
    return (
      <div className="flex justify-center p-10">
        <Spinner />
      </div>
    );
  }
  return <>{children}</>;
}
