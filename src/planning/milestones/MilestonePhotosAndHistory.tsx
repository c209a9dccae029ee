import type { MilestonePhoto, MilestoneSubmission } from '../../api/milestones';
import { Badge, formatDate, formatRelativeTime } from '../../ui';
import { PhotoThumb, ShareLinkButtons } from '../../units';

const caption = 'font-mono text-[12px] font-bold uppercase';

/** The photos the phone sent; this page adds none. */
export function MilestonePhotos({ photos }: { photos: MilestonePhoto[] }) {
  return (
    <section className="space-y-2">
      <h3 className={caption}>Poze ({photos.length})</h3>
      {photos.length === 0 ? (
        <p className="text-sm text-blue-mid">Încă fără poze.</p>
      ) : (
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
      )}
    </section>
  );
}

/** The markings in the server's order. */
export function MilestoneHistory({ submissions }: { submissions: MilestoneSubmission[] }) {
  return (
    <section className="space-y-2">
      <h3 className={caption}>Istoric ({submissions.length})</h3>
      {submissions.length === 0 ? (
        <p className="text-sm text-blue-mid">Încă fără marcaje.</p>
      ) : (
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
      )}
    </section>
  );
}
