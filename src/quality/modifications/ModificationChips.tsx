// The small chips of the modification screens: status, progress and counts.
import type { ReactNode } from 'react';
import type { ModificationCheckStatus, ModificationStatus } from '../../api/handover';
import { joinClasses, modificationStatusLabels } from '../../ui';

/**
 * The Record type demands an entry for each status, so adding one to the union fails type checking
 * until it gets its colours here.
 */
export const modificationStatusClasses: Readonly<Record<ModificationStatus, string>> = {
  open: 'bg-open-tint text-open',
  done: 'bg-done-tint text-done',
  cancelled: 'bg-navy/10 text-blue-mid',
};

export const checkStateClasses: Readonly<Record<ModificationCheckStatus, string>> = {
  pending: 'bg-navy/10 text-blue-mid',
  ok: 'bg-done-tint text-done',
  nok: 'bg-sev-critical-tint text-critical',
};

/**
 * Shared by the status and progress chips; the count chip has its own larger style without
 * capitals.
 */
const chip = 'inline-flex items-center px-2 py-0.5 text-[11px] font-bold uppercase';

export function ModificationStatusChip({ status }: { status: ModificationStatus }) {
  // A status the maps do not know at run time still gives a readable chip: it takes the cancelled
  // colours and shows its raw value as the label.
  return <span className={joinClasses(chip, modificationStatusClasses[status] ?? modificationStatusClasses.cancelled)}>{modificationStatusLabels[status] ?? status}</span>;
}

export function ModificationProgressChip({ tone, children }: { tone: ModificationCheckStatus; children: ReactNode }) {
  // The tone picks only the colours; the wording is the caller's.
  return <span className={joinClasses(chip, checkStateClasses[tone])}>{children}</span>;
}

export function CheckCountChip({ label, value, tone }: { label: string; value: number; tone: ModificationCheckStatus }) {
  return (
    <span className={joinClasses('inline-flex items-center px-2 py-1 text-sm font-bold', checkStateClasses[tone])}>
      {label}: {value}
    </span>
  );
}
