// One client modification as it applies to one apartment: its text, files and
// photos, the apartment's check (set by those the server allows) and the
// photos taken on site.
import type { ReactNode } from 'react';
import { Check, ExternalLink, FileText, Layers, Map as MapIcon, Plus, Wrench, X } from 'lucide-react';
import type { ModificationCheckStatus, ModificationFile, UnitModification } from '../api/handover';
import { useSetModificationCheck, useUploadModificationCheckPhoto } from '../api/handover';
import { isApiError } from '../api/request';
import { Button, formatRelativeTime, joinClasses, modificationCheckLabels, useActOnce, useToast } from '../ui';
import { openExternalLink } from './links';
import { PhotoThumb } from './PhotoThumb';
import { sendInTurn } from './sendInTurn';
import { usePhotoPicker } from './usePhotoPicker';

/**
 * `canCheck` governs the two toggles and nothing else on the card. Photos are reported upwards by
 * URL, so the parent can keep one lightbox for all its cards.
 */
export interface UnitModificationCheckCardProps {
  projectId: string;
  unitId: string;
  modification: UnitModification;
  canCheck: boolean;
  onOpenPhoto: (url: string) => void;
}

/**
 * Colour of the card's thick left edge. The `Record` type makes a new status fail to compile until
 * it gets a colour here.
 */
const edgeByStatus: Record<ModificationCheckStatus, string> = {
  ok: 'border-l-done',
  nok: 'border-l-critical',
  pending: 'border-l-navy',
};

/** Pressing the status the check already has takes it back to "pending". */
export function toggledCheckStatus(current: ModificationCheckStatus, pressed: 'ok' | 'nok'): ModificationCheckStatus {
  // With the check at "ok", pressing "ok" gives "pending" and pressing "nok" gives "nok". From
  // "pending" either press is taken as it is, because it can't equal the current status.
  return current === pressed ? 'pending' : pressed;
}

/**
 * Used twice by the card: for the photos that came with the modification and, with `framed`, for
 * those taken on site, whose border sets them apart. A press passes on the photo's own URL, the
 * same one the thumbnail is given.
 */
function PhotoGrid({ photos, alt, onOpen, framed = false }: { photos: { id: string; url: string }[]; alt: string; onOpen: (url: string) => void; framed?: boolean }) {
  return (
    <ul className="grid grid-cols-4 gap-1.5 sm:grid-cols-6">
      {photos.map(({ id, url }) => (
        <li key={id}>
          <button
            type="button"
            onClick={() => onOpen(url)}
            className={joinClasses('block aspect-square w-full overflow-hidden bg-navy/5', framed && 'border-2 border-done')}
          >
            <PhotoThumb src={url} alt={alt} thumb />
          </button>
        </li>
      ))}
    </ul>
  );
}

/**
 * Looked up by tone first, then by pressed or not. Both states keep the tone's border colour, so
 * an unpressed toggle still shows what it stands for.
 */
const toneClasses = {
  ok: { on: 'border-done bg-done text-white', off: 'border-done text-done' },
  nok: { on: 'border-critical bg-critical text-white', off: 'border-critical text-critical' },
};

/** Pressed, filled in its colour, while the check has its status. */
interface CheckToggleProps {
  /**
   * Comes from the check's saved status, not from the click, so a toggle doesn't fill in until the
   * refreshed list says so.
   */
  pressed: boolean;
  tone: 'ok' | 'nok';
  /**
   * True while a check is being sent; it disables the button so that a second press can't start
   * from a status about to change.
   */
  busy: boolean;
  onClick: () => void;
  children: ReactNode;
}

/**
 * `aria-pressed` carries the state for screen readers, which the fill colour alone would not.
 * `busy || undefined` drops the `aria-busy` attribute altogether when idle instead of writing
 * "false".
 */
function CheckToggle({ pressed, tone, busy, onClick, children }: CheckToggleProps) {
  return (
    <button
      type="button"
      aria-pressed={pressed}
      aria-busy={busy || undefined}
      disabled={busy}
      onClick={onClick}
      className={joinClasses('inline-flex min-h-11 items-center gap-1.5 border px-3 text-sm font-bold disabled:opacity-60', toneClasses[tone][pressed ? 'on' : 'off'])}
    >
      {children}
    </button>
  );
}

/**
 * A button rather than a link, since opening goes through `openExternalLink`. Its promise is
 * deliberately not awaited, hence the `void`.
 */
function FileButton({ file }: { file: ModificationFile }) {
  const name = file.fileName || 'fișier';
  return (
    <button
      type="button"
      onClick={() => void openExternalLink(file.url)}
      className="inline-flex min-h-11 max-w-full items-center gap-1.5 border border-blue-light bg-paper-light px-2 text-sm text-navy hover:bg-paper"
    >
      {file.kind === 'plan' ? <MapIcon size={14} aria-hidden="true" /> : <FileText size={14} aria-hidden="true" />}
      <span className="line-clamp-2 min-w-0 text-left break-all whitespace-pre-line">{name}</span>
      <ExternalLink size={12} aria-hidden="true" className="shrink-0 text-blue-mid" />
    </button>
  );
}

/**
 * Keeps no copy of the check: status, checker and site photos are read from `modification` on each
 * render, and the two mutations are its ways of changing them on the server.
 */
export function UnitModificationCheckCard({ projectId, unitId, modification: m, canCheck, onOpenPhoto }: UnitModificationCheckCardProps) {
  const toast = useToast();
  const setCheck = useSetModificationCheck(projectId);
  const upload = useUploadModificationCheckPhoto(projectId, m.id);
  // One guard serves both toggles, so while "ok" is being sent "nok" is disabled too, and two
  // opposite answers can't be under way together.
  const checking = useActOnce();
  // The chosen files go through `sendInTurn`, one request per file, each with the apartment id
  // because the upload hook is bound to the modification alone. If the second of three is refused,
  // the first stays uploaded and the third isn't sent.
  const picker = usePhotoPicker((files) =>
    void sendInTurn(files, (file) => upload.mutateAsync({ unitId, file }), toast.push, 'Eroare la încărcare.'),
  );
  // The status of this render, from which `press` works out the next one. That is why the toggles
  // stay disabled during a request: a press made meanwhile would be computed from the old value.
  const status = m.check.status;
  const files = m.files ?? [];
  // Two filters instead of a sort put plans first and keep the server's order within each kind:
  // file 1, photo 2, plan 3, file 4 becomes plan 3, file 1, file 4. Photos are left for the grid.
  const documents = [...files.filter((f) => f.kind === 'plan'), ...files.filter((f) => f.kind === 'file')];
  const photos = files.filter((f) => f.kind === 'photo');
  // Photos of this apartment's check, kept apart from `photos`, which belong to the modification
  // itself.
  const sitePhotos = m.check.photos ?? [];

  // Nothing changes before the answer: the card redraws from the refreshed list.
  const press = (pressed: 'ok' | 'nok') =>
    checking.act(() =>
      setCheck
        .mutateAsync({ modId: m.id, unitId, status: toggledCheckStatus(status, pressed) })
        .catch((e) => toast.push(isApiError(e) && e.message ? e.message : 'Eroare.', 'warning')),
    );

  // Missing parts are filtered out before joining, so no stray separator appears: a check without
  // a checker or a time shows just its label, while a full one reads label · name · time.
  const statusLine = [
    modificationCheckLabels[status],
    m.check.checkedBy?.name,
    m.check.checkedAt ? formatRelativeTime(m.check.checkedAt) : null,
  ].filter(Boolean);

  // The label joins code and title, which lets screen readers tell the cards apart. "Adaugă poză"
  // stands outside the `canCheck` condition, so someone who can't set the check can still add site
  // photos. The hidden risk of mixing cards is met by putting the code in the file input's label
  // too.
  return (
    <article aria-label={`${m.code} ${m.title}`} className={joinClasses('space-y-2 border border-l-4 border-blue-light bg-paper-light p-3', edgeByStatus[status])}>
      <header>
        <p className="flex items-baseline gap-2">
          <Wrench size={14} aria-hidden="true" className="shrink-0 text-blue-mid" />
          <span className="font-mono text-[11px] text-blue-mid">{m.code}</span>
          <span className="font-bold break-words whitespace-pre-line text-navy">{m.title}</span>
        </p>
        {m.stage?.path && (
          <p className="mt-0.5 flex items-center gap-1 text-[12px] text-blue-mid">
            <Layers size={12} aria-hidden="true" /> {m.stage.path}
          </p>
        )}
      </header>
      {m.description && <p className="border-l-2 border-amber pl-2 text-sm break-words whitespace-pre-line text-navy">{m.description}</p>}
      {documents.length > 0 && (
        <div className="flex flex-wrap gap-1.5">
          {documents.map((f) => (
            <FileButton key={f.id} file={f} />
          ))}
        </div>
      )}
      {photos.length > 0 && <PhotoGrid photos={photos} alt="Poză modificare" onOpen={onOpenPhoto} />}
      <div className="flex flex-wrap items-center gap-2">
        {canCheck && (
          <>
            <CheckToggle pressed={status === 'ok'} tone="ok" busy={checking.busy} onClick={() => void press('ok')}>
              <Check size={16} aria-hidden="true" /> Respectată
            </CheckToggle>
            <CheckToggle pressed={status === 'nok'} tone="nok" busy={checking.busy} onClick={() => void press('nok')}>
              <X size={16} aria-hidden="true" /> Nerespectată
            </CheckToggle>
          </>
        )}
        <Button type="button" variant="ghost" size="sm" onClick={picker.open}>
          <Plus size={14} aria-hidden="true" /> Adaugă poză
        </Button>
        <input {...picker.inputProps} aria-label={`Poze de pe șantier pentru ${m.code}`} />
      </div>
      <p className="text-[12px] text-blue-mid">{statusLine.join(' · ')}</p>
      {sitePhotos.length > 0 && (
        <div className="space-y-1">
          <p className="text-[12px] font-bold text-navy">Poze de pe șantier ({sitePhotos.length})</p>
          <PhotoGrid photos={sitePhotos} alt="Poză de pe șantier" onOpen={onOpenPhoto} framed />
        </div>
      )}
    </article>
  );
}
