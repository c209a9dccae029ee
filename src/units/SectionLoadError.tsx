import { AlertTriangle } from 'lucide-react';
import { isApiError } from '../api/request';
import { Button } from '../ui';

/** A section whose list failed to load: the server's text and a retry, never the empty text. */
export function SectionLoadError({ error, onRetry, retrying = false }: { error: unknown; onRetry: () => void; retrying?: boolean }) {
  const message = isApiError(error) && error.message ? error.message : 'Nu s-a putut încărca.';
  return (
    <div role="alert" className="flex items-center gap-3 border border-critical bg-sev-critical-tint px-3 py-2">
      <AlertTriangle size={18} aria-hidden="true" className="shrink-0 text-critical" />
      <p className="min-w-0 flex-1 text-sm text-critical-dark">{message}</p>
      <Button variant="ghost" size="sm" onClick={onRetry} loading={retrying}>
        Reîncearcă
      </Button>
    </div>
  );
}
