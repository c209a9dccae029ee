import type { SiteDoc } from '../../api/handover';

export const technicalBookChapters = [
  { key: 'A', label: 'A — Proiectare' },
  { key: 'B', label: 'B — Execuție' },
  { key: 'C', label: 'C — Recepție' },
  { key: 'D', label: 'D — Exploatare / urmărire în timp' },
] as const;

/** The chapters that hold documents, A to D; a document of another chapter is not listed. */
export function docsByChapter(docs: readonly SiteDoc[]) {
  return technicalBookChapters.map((c) => ({ ...c, docs: docs.filter((d) => d.chapter === c.key) })).filter((c) => c.docs.length > 0);
}

export const isSigned = (doc: Pick<SiteDoc, 'status'>) => doc.status === 'signed';
