// The one error state of a failed load: the server's message when it gave
// one, else a fixed text, and a retry. Never to be confused with an empty list.
import { TriangleAlert } from 'lucide-react';
import { errorText } from '../api/errorText';
import { Button } from './Button';
import { joinClasses } from './joinClasses';
import type { RetryableLoad } from './loadFailure';

const loadErrorFallback = 'Nu s-a putut încărca.';

export type LoadErrorLayout = 'block' | 'inline';

interface RetryProps {
  error: unknown;
  onRetry: () => void;
  /** The retry is under way: the button shows its busy state. */
  retrying?: boolean;
}

/** Either the failed query (or `loadFailure` of several), or its error and retry spelled out. */
export type LoadErrorProps = ({ load: Omit<RetryableLoad, 'isError'> } | RetryProps) & {
  /** What failed, when the screen names it. */
  title?: string;
  /** "block": a framed box in place of a screen, list or panel; "inline": one line inside a form or beside a list. */
  layout?: LoadErrorLayout;
  className?: string;
};

function retryOf(props: LoadErrorProps): Required<RetryProps> {
  if ('load' in props) {
    const { load } = props;
    return { error: load.error, onRetry: () => void load.refetch(), retrying: load.isFetching };
  }
  return { error: props.error, onRetry: props.onRetry, retrying: props.retrying ?? false };
}

/** The server's own wording of a failed load; anything else (no connection, time-out) gets the fixed text. */
function loadErrorText(error: unknown): string {
  return errorText(error, loadErrorFallback);
}

export function LoadError(props: LoadErrorProps) {
  const { title, layout = 'block', className } = props;
  const { error, onRetry, retrying } = retryOf(props);
  const message = loadErrorText(error);
  const retry = (
    <Button type="button" variant="ghost" size="sm" loading={retrying} onClick={onRetry}>
      Reîncearcă
    </Button>
  );
  if (layout === 'inline') {
    return (
      <div role="alert" className={joinClasses('flex flex-wrap items-center gap-2 text-[12px] text-critical', className)}>
        <TriangleAlert size={14} aria-hidden="true" />
        <span className="whitespace-pre-line">{title ? `${title}${/[.!?:]$/.test(title) ? ' ' : ': '}${message}` : message}</span>
        {retry}
      </div>
    );
  }
  return (
    <div
      role="alert"
      className={joinClasses('flex flex-col items-center gap-3 border border-critical bg-sev-critical-tint px-4 py-6 text-center', className)}
    >
      <TriangleAlert size={28} aria-hidden="true" className="text-critical" />
      {title && <p className="text-sm font-semibold text-critical-dark">{title}</p>}
      <p className="text-sm whitespace-pre-line text-critical-dark">{message}</p>
      {retry}
    </div>
  );
}
