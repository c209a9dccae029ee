import { AlertTriangle } from 'lucide-react';

/** The one error box of a tool page; the server's text is shown as text. */
export function ToolErrorBox({ message }: { message: string | null | undefined }) {
  if (!message) return null;
  return (
    <div role="alert" className="flex items-start gap-2 border border-critical bg-sev-critical-tint px-4 py-3 text-[14px] text-critical-dark">
      <AlertTriangle aria-hidden="true" className="mt-0.5 size-4 shrink-0" />
      <span className="break-words whitespace-pre-wrap">{message}</span>
    </div>
  );
}
