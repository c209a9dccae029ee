/*
 * Builds the one-line summary of a run, leaving out parts that have no value, while a missing
 * photo count is still written as zero.
 */
import type { ProtocolRun } from '../../../api/protocols';

/**
 * A comment of 81 characters shows 80 and an ellipsis; one of 80 stays whole.
 */
const commentCut = 80;

/** The facts of one run that exist, one line. */
export function RunDetails({ run, when }: { run: ProtocolRun; when: string | null }) {
  const photos = run.photoCount ?? 0;
  const ncs = run.ncCount ?? 0;
  const open = run.ncOpenCount ?? 0;
  return (
    <p className="text-[12px] whitespace-pre-line text-blueprint">
      {run.statusBy?.name}
      {when && ` · ${when}`}
      {` · ${photos} ${photos === 1 ? 'poză' : 'poze'}`}
      {ncs > 0 && (
        <span className="text-critical">
          {` · ${ncs} NC`}
          {open > 0 && ` (${open} deschise)`}
        </span>
      )}
      {run.comment && ` · „${run.comment.slice(0, commentCut)}${run.comment.length > commentCut ? '…' : ''}"`}
    </p>
  );
}
