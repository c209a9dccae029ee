// One modification of the list, a button that opens its detail.
import type { ModificationSummary } from '../../api/handover';
import { countNoun, formatDate } from '../../ui';
import { photosText } from '../countTexts';
import { ModificationProgressChip, ModificationStatusChip } from './ModificationChips';

/**
 * The whole row is one button, so its content is built from spans, because block elements such as
 * paragraphs are not valid inside a button.
 */
export function ModificationRow({ m, onOpen }: { m: ModificationSummary; onOpen: () => void }) {
  // Attachments may be absent, so each count below is guarded; without them the row simply shows
  // no counts.
  const a = m.attachments;
  // Missing facts become null or false and are filtered out before joining, so no stray separators
  // remain. Stage 'Instalații', target 'Bl. A' with 9 apartments, a date and zero attachments give
  // 'Instalații · Bl. A (9) · 2 mar 2026'.
  const facts = [
    m.stage?.name || 'fără etapă',
    `${m.target.label} (${m.target.unitCount})`,
    m.receivedAt ? formatDate(m.receivedAt) : null,
    a && a.plans > 0 ? `${a.plans} plan` : null,
    a && a.photos > 0 ? photosText(a.photos) : null,
    a && a.files > 0 ? `${a.files} doc.` : null,
  ].filter(Boolean);
  // The respected count is shown even at 0, while the other two chips need a count above zero:
  // progress 3, 0, 0 gives a single chip.
  return (
    <button type="button" onClick={onOpen} className="block w-full space-y-1 border border-blue-light bg-white p-3 text-left hover:bg-paper-light">
      <span className="flex flex-wrap items-baseline gap-2">
        <span className="font-mono text-[12px] text-blue-mid">{m.code}</span>
        <span className="font-bold break-words whitespace-pre-line text-navy">{m.title}</span>
        <ModificationStatusChip status={m.status} />
      </span>
      <span className="block text-[12px] whitespace-pre-line text-blue-mid">{facts.join(' · ')}</span>
      <span className="flex flex-wrap gap-1">
        {/* Counts of apartments: one takes the singular. */}
        <ModificationProgressChip tone="ok">{countNoun(m.progress.ok, 'respectat', 'respectate')}</ModificationProgressChip>
        {m.progress.nok > 0 && <ModificationProgressChip tone="nok">{countNoun(m.progress.nok, 'nerespectat', 'nerespectate')}</ModificationProgressChip>}
        {m.progress.pending > 0 && <ModificationProgressChip tone="pending">{countNoun(m.progress.pending, 'neverificat', 'neverificate')}</ModificationProgressChip>}
      </span>
    </button>
  );
}
