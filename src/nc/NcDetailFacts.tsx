// The read-only parts of the NC detail: photo, facts, status notes, the
// manager's note, the comment and the photo after resolution.
import type { ReactNode } from 'react';
import { CalendarClock, Camera, Check, ZoomIn } from 'lucide-react';
import type { NonConformity } from '../api/projectsTypes';
import { AuthImage, NcStatusBadge, SeverityBadge, formatDateTime, labelFor, roleLabels } from '../ui';
import { confidencePercent, trustedConfidence } from './ncActions';
import { ncPlaceParts } from './ncLocation';

/**
 * The leading space is part of the result, so callers can put it straight after a name. A role
 * without a label gives an empty string, whereas the options of NcAssignSection fall back to the
 * raw role.
 */
const roleSuffix = (role: string | null | undefined) => {
  const label = labelFor(roleLabels, role);
  return label ? ` (${label})` : '';
};

/**
 * Built from spans because both users place it inside a button, where HTML allows phrasing content
 * but no div.
 */
function NoPhoto() {
  return (
    <span className="flex flex-col items-center gap-2 text-blue-mid">
      <Camera size={28} aria-hidden="true" />
      <span className="font-mono text-[11px] uppercase tracking-widest">Fără fotografie</span>
    </span>
  );
}

/**
 * The delays of 0, 150 and 300 ms make the pulse run across the three dots. They are hidden from
 * screen readers; the text below them carries the message. Spans again, as it sits in a button.
 */
function LoadingPhoto() {
  return (
    <span className="flex flex-col items-center gap-2 text-blue-mid">
      <span className="flex gap-1" aria-hidden="true">
        {[0, 150, 300].map((delay) => (
          <span key={delay} className="size-2 animate-pulse bg-blueprint" style={{ animationDelay: `${delay}ms` }} />
        ))}
      </span>
      <span className="text-[12px]">Se încarcă fotografia…</span>
    </span>
  );
}

/**
 * The whole picture is the button that opens the enlarged view. The parent gets the URL through
 * onOpen and does the enlarging.
 */
export function NcPhotoArea({ nc, onOpen }: { nc: NonConformity; onOpen: (src: string) => void }) {
  // With || an empty URL counts as no photo, just like null or undefined. This one value drives
  // the label, the disabled state and the zoom hint, so they cannot disagree. The test in onClick
  // also narrows src to a string for onOpen.
  const src = nc.photoUrl || null;
  return (
    <button
      type="button"
      aria-label={src ? 'Mărește fotografia' : 'Fără fotografie'}
      disabled={!src}
      onClick={() => src && onOpen(src)}
      className="group relative flex h-56 w-full shrink-0 items-center justify-center overflow-hidden border border-blueprint bg-paper disabled:cursor-default"
    >
      <AuthImage src={src} alt={`Fotografie ${nc.code}`} className="size-full object-contain" placeholder={<LoadingPhoto />} fallback={<NoPhoto />} />
      {src && (
        <span className="absolute right-2 bottom-2 hidden items-center gap-1 bg-navy px-2 py-1 font-mono text-[10px] uppercase tracking-widest text-white group-hover:flex">
          <ZoomIn size={12} aria-hidden="true" /> Zoom
        </span>
      )}
    </button>
  );
}

/**
 * A flex row: child elements become separate items with a gap between them. That is why NcFacts
 * wraps the assignee's bold name and role in one span: inside it they stay together and the
 * leading space from roleSuffix is kept.
 */
function Fact({ children }: { children: ReactNode }) {
  return <div className="flex flex-wrap items-center gap-x-2 gap-y-1 text-[14px] text-navy">{children}</div>;
}

/**
 * Shared by the captions of the facts, the manager's note, the comment and the resolution photo,
 * so that they look alike.
 */
const caption = 'font-mono text-[11px] uppercase tracking-widest text-blue-mid';

/** Everything above the watchers goes before `watchers`, the people and states after it. */
export function NcFacts({ nc, watchers }: { nc: NonConformity; watchers: ReactNode }) {
  // A missing place shows a dash so that the first row is not blank; a missing room is simply left
  // out.
  const { place, room } = ncPlaceParts(nc);
  // Tests the type and not truthiness, so that a confidence of 0 is still shown; null stands for
  // "no AI value" and hides the block. The tick appears from trustedConfidence upwards, the limit
  // itself included.
  const ai = typeof nc.aiConfidence === 'number' ? nc.aiConfidence : null;
  return (
    <div className="space-y-2">
      <Fact>
        <span className="font-bold">{place || '—'}</span>
        {room && <span className="text-blue-mid">· {room}</span>}
      </Fact>
      {nc.stageName && <Fact>Etapă: {nc.stageName}</Fact>}
      {nc.protocolDefId && (
        <Fact>
          <span className="bg-amber px-2 py-0.5 font-mono text-[11px] font-bold uppercase tracking-wider text-navy">
            Din protocol de verificare{nc.protocolName ? `: ${nc.protocolName}` : ''}
          </span>
        </Fact>
      )}
      {watchers}
      <Fact>
        <span className={caption}>Creat:</span> {formatDateTime(nc.createdAt)}
      </Fact>
      <Fact>
        <span className={caption}>Autor:</span> {nc.authorName}
        {roleSuffix(nc.authorRole)}
      </Fact>
      <Fact>
        <span className={caption}>Alocat:</span>
        {nc.assignedToName ? (
          <span>
            <b>{nc.assignedToName}</b>
            {roleSuffix(nc.assignedToRole)}
          </span>
        ) : (
          <i>Nealocat</i>
        )}
      </Fact>
      <Fact>
        <span className={caption}>Severitate:</span> <SeverityBadge severity={nc.severity} />
      </Fact>
      <Fact>
        <span className={caption}>Status:</span> <NcStatusBadge status={nc.status} />
        {ai !== null && (
          <span className="ml-auto flex items-center gap-1 font-mono text-[12px]">
            AI: {confidencePercent(ai)}
            {ai >= trustedConfidence && <Check size={14} aria-label="sigur" className="text-done" />}
          </span>
        )}
      </Fact>
    </div>
  );
}

/**
 * The four notes are independent and can appear together. A rejection reason shows while the NC is
 * open, so it disappears once a new request makes the status pending_approval, even if the reason
 * is still stored. The resolved and deadline notes depend on their dates and not on the status.
 * Whether a deadline is overdue is read from nc.isOverdue and not compared with the clock here.
 * Example: an open NC with a reason and a deadline shows two notes; in pending_approval it shows
 * the request and the deadline.
 */
export function NcStatusNotes({ nc }: { nc: NonConformity }) {
  return (
    <>
      {nc.status === 'pending_approval' && (
        <div className="border border-amber bg-sev-minor-tint px-3 py-2 text-[14px] text-navy">
          Cerere de rezolvare de la <b>{nc.resolutionSubmittedByName || '—'}</b>
          {nc.resolutionSubmittedAt ? ` · ${formatDateTime(nc.resolutionSubmittedAt)}` : ''}
        </div>
      )}
      {nc.status === 'open' && nc.rejectionReason && (
        <div className="border border-critical bg-sev-critical-tint px-3 py-2 text-[14px] text-critical">
          <b>Respins de manager:</b> {nc.rejectionReason}
        </div>
      )}
      {nc.resolvedAt && (
        <div className="flex items-center gap-1 text-[14px] text-done">
          <Check size={16} aria-hidden="true" /> Rezolvat: {formatDateTime(nc.resolvedAt)}
        </div>
      )}
      {nc.deadlineAt && (
        <div className="flex items-center gap-2 text-[14px] text-navy">
          <CalendarClock size={16} aria-hidden="true" />
          <span>Termen:</span>
          <span className={nc.isOverdue ? 'font-bold text-critical' : undefined}>{formatDateTime(nc.deadlineAt)}</span>
          {nc.isOverdue && <span className="bg-critical px-1.5 py-0.5 font-mono text-[10px] uppercase text-white">depășit</span>}
        </div>
      )}
    </>
  );
}

/**
 * whitespace-pre-line keeps the line breaks the manager typed in the textarea, while runs of
 * spaces collapse. The sender is added when a name is known.
 */
export function NcManagerNoteBox({ nc }: { nc: NonConformity }) {
  // No note, or an empty one, renders nothing, so callers need no condition of their own.
  if (!nc.managerNote) return null;
  return (
    <div className="border-l-4 border-amber bg-paper px-3 py-2">
      <div className={caption}>
        Mesaj de la manager{nc.managerNoteBy?.name ? ` · ${nc.managerNoteBy.name}` : ''}
      </div>
      <p className="mt-1 text-[14px] whitespace-pre-line text-navy">{nc.managerNote}</p>
    </div>
  );
}

/**
 * Puts quotation marks around whatever it gets, even an empty text, so the caller decides whether
 * there is a comment to show. Without pre-line, line breaks in the comment do not show as such.
 */
export function NcComment({ comment }: { comment: string }) {
  return (
    <div>
      <div className={caption}>Comentariu:</div>
      <p className="mt-1 text-[14px] text-navy italic">"{comment}"</p>
    </div>
  );
}

/**
 * src is required, so the caller renders this part when a resolution photo exists. Unlike in
 * NcPhotoArea the button therefore has no disabled state, and no loading placeholder is passed.
 */
export function NcResolutionPhoto({ src, onOpen }: { src: string; onOpen: (src: string) => void }) {
  return (
    <div>
      <div className={caption}>Poză după rezolvare</div>
      <button
        type="button"
        aria-label="Mărește fotografia de rezolvare"
        onClick={() => onOpen(src)}
        className="mt-1 flex h-40 w-full shrink-0 items-center justify-center overflow-hidden border border-blueprint bg-paper"
      >
        <AuthImage src={src} alt="După rezolvare" className="size-full object-contain" fallback={<NoPhoto />} />
      </button>
    </div>
  );
}
