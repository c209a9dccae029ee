import { AlertTriangle } from 'lucide-react';
import { Button } from '../../ui';

/** A load that failed, with its retry: never to be confused with an empty list. */
export function LoadError({ message, onRetry, retrying = false }: { message: string; onRetry: () => void; retrying?: boolean }) {
  return (
    <div role="alert" className="flex flex-col items-center gap-3 border border-critical bg-sev-critical-tint px-4 py-6 text-center">
      <AlertTriangle size={28} aria-hidden="true" className="text-critical" />
      <p className="text-sm text-critical-dark">{message}</p>
      <Button variant="ghost" size="sm" onClick={onRetry} loading={retrying}>
        Reîncearcă
      </Button>
    </div>
  );
}
