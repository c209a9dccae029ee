/*
 * Holds the captioned section used throughout the milestone detail, and the photo grid and marking
 * history built on it. Both lists pass their length as the count, and the section uses that number
 * for the caption and to choose between the empty text and the list. None of them loads data or
 * keeps state; they draw what the detail hands them.
 */
import type { ReactNode } from 'react';
import type { MilestonePhoto, MilestoneSubmission } from '../../api/milestones';
import { Badge, formatDate, formatRelativeTime } from '../../ui';
import { PhotoThumb, ShareLinkButtons } from '../../units';

/** A part of the detail: its caption with the count, then the empty text or the list. */
export function DetailSection({ title, count, emptyText, children }: { title: string; count: number; emptyText: string; children: ReactNode }) {
  // The count alone decides what is drawn: at 0 the children are dropped, whatever they hold.
  // Callers should pass the length of the same list they render.
  return (
    <section className="space-y-2">
      <h3 className="font-mono text-[12px] font-bold uppercase">
        {title} ({count})
      </h3>
      {count === 0 ? <p className="text-sm text-blue-mid">{emptyText}</p> : children}
    </section>
  );
}

/** The photos the phone sent; this page adds none. */
export function MilestonePhotos({ photos }: { photos: MilestonePhoto[] }) {
  // A photo may come without a date. The alt text then ends in a space, which the trim removes,
  // leaving "Poză milestone". Share buttons appear only for photos that carry a share address.
  return (
    <DetailSection title="Poze" count={photos.length} emptyText="Încă fără poze.">
      <ul className="grid grid-cols-2 gap-2 sm:grid-cols-3 lg:grid-cols-4">
        {photos.map((p) => (
          <li key={p.id} className="space-y-1">
            <span className="flex aspect-square items-center justify-center overflow-hidden bg-navy/5">
              <PhotoThumb src={p.url} alt={`Poză milestone ${p.createdAt ? formatDate(p.createdAt) : ''}`.trim()} failure="text" />
            </span>
            {p.shareUrl && <ShareLinkButtons shareUrl={p.shareUrl} msgText="Poză milestone" />}
          </li>
        ))}
      </ul>
    </DetailSection>
  );
}

/** The markings in the server's order. */
export function MilestoneHistory({ submissions }: { submissions: MilestoneSubmission[] }) {
  // Any status other than "completed" is labelled as partial, so a further status would need its
  // own case here. The name falls back with ||, so an empty name shows the dash just as a missing
  // one does. Line breaks typed in a comment are kept by whitespace-pre-line.
  return (
    <DetailSection title="Istoric" count={submissions.length} emptyText="Încă fără marcaje.">
      <ul className="space-y-2">
        {submissions.map((s) => (
          <li key={s.id} className="border-l-2 border-blue-light pl-3 text-sm">
            <span className="flex flex-wrap items-center gap-2">
              <Badge noIcon variant={s.status === 'completed' ? 'inverse' : 'amber'}>
                {s.status === 'completed' ? 'Finalizat' : 'Parțial'}
              </Badge>
              <span className="font-bold">{s.user?.name || '—'}</span>
              <span className="text-[12px] text-blue-mid">{formatRelativeTime(s.createdAt)}</span>
            </span>
            {s.comment && <p className="mt-1 whitespace-pre-line">{s.comment}</p>}
          </li>
        ))}
      </ul>
    </DetailSection>
  );
}
