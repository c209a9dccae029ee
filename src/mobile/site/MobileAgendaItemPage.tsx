// One agenda activity on the phone, read-only: changes are made on the web.
import type { ReactNode } from 'react';
import { CalendarDays } from 'lucide-react';
import { useNavigate, useParams } from 'react-router';
import { useAgendaItem } from '../../api/agenda';
import type { StoredFile } from '../../api/tasksTypes';
import { AuthImage, LoadError, Spinner, formatRelativeTime, phonePaths } from '../../ui';
import { StoredFileLabel, formatLongDate } from '../../planning';
import { openExternalLink } from '../../units';
import { BackButton, HeaderTitle, MobileHeader } from '../widgets/MobileHeader';

/**
 * The activity is found by eid alone; the project id serves only the way back to the project's
 * agenda tab. Header and back button stand outside the state branches, so the user can leave while
 * the activity is loading or has failed.
 */
export function MobileAgendaItemPage() {
  // A route parameter may be undefined by type, hence the defaults.
  const { id: projectId = '', eid = '' } = useParams();
  const navigate = useNavigate();
  const query = useAgendaItem(eid);
  // The presence of data decides what is drawn, ahead of the query's status: an activity that is
  // already known stays on screen even when a later refetch fails.
  const item = query.data;

  // Without an item the choice is between the error with its retry and the spinner, so isError has
  // to be tested before falling back to the spinner. With an item, description and manager note
  // are left out when blank, while photos and documents fall back to an empty list and keep their
  // headings.
  return (
    <div className="min-h-full bg-paper">
      <MobileHeader
        left={
          <>
            <BackButton onClick={() => navigate(phonePaths.projectPage(projectId, 'agenda'))} />
            <HeaderTitle title="Activitate" />
          </>
        }
      />
      {!item ? (
        query.isError ? (
          <LoadError className="m-3" title="Nu am putut încărca activitatea." load={query} />
        ) : (
          <Spinner size="lg" className="mx-auto my-16" />
        )
      ) : (
        <div className="space-y-4 p-3">
          <section>
            <h2 className="text-[18px] font-bold text-navy">{item.title}</h2>
            {/* A day key names a calendar day: read as an instant it would carry a clock time and could fall on the day before. */}
            <p className="mt-1 flex items-center gap-1.5 text-[13px] text-blue-mid">
              <CalendarDays size={14} aria-hidden="true" />
              {formatLongDate(item.plannedDate)}
            </p>
            {item.description && <p className="mt-2 text-[14px] whitespace-pre-line text-navy">{item.description}</p>}
          </section>
          {item.managerNote && (
            <section className="border border-amber bg-amber/10 px-3 py-2">
              <h3 className="text-[12px] font-bold text-navy">
                Comentariu manager{item.managerNoteBy?.name ? ` — ${item.managerNoteBy.name}` : ''}
              </h3>
              <p className="mt-1 text-[14px] whitespace-pre-line text-navy">{item.managerNote}</p>
            </section>
          )}
          <Photos photos={item.photos ?? []} />
          <Documents files={item.files ?? []} />
          <p className="text-[12px] text-blue-mid italic">Doar vizualizare — modificările se fac din aplicația web (manager).</p>
          <p className="text-[11px] text-blue-mid">
            Creat de {item.createdBy?.name ?? '—'}
            {item.createdAt ? ` · ${formatRelativeTime(item.createdAt)}` : ''}
          </p>
        </div>
      )}
    </div>
  );
}

/**
 * Loads each picture as a thumbnail through AuthImage, which shows a spinner while waiting and the
 * word "eroare" in place of a picture that fails, so one bad photo does not affect its neighbours.
 */
function Photos({ photos }: { photos: readonly { id: string; url: string }[] }) {
  // The count in the title and the empty text come from the same array: no photos gives "Poze (0)"
  // above "Fără poze.".
  return (
    <ListSection title={`Poze (${photos.length})`} emptyText={photos.length === 0 ? 'Fără poze.' : null}>
      <div className="grid grid-cols-3 gap-1.5">
        {photos.map((p) => (
          <AuthImage
            key={p.id}
            src={p.url}
            thumb
            alt="Poză activitate"
            className="aspect-square w-full object-cover"
            placeholder={<Spinner />}
            fallback={<span className="text-[11px] text-critical">eroare</span>}
          />
        ))}
      </div>
    </ListSection>
  );
}

/**
 * One row per file. A file without a shareUrl still appears with its label, but its button is
 * disabled, so the click handler runs only when there is a link to hand to openExternalLink.
 */
function Documents({ files }: { files: readonly StoredFile[] }) {
  return (
    <ListSection title={`Documente (${files.length})`} emptyText={files.length === 0 ? 'Fără documente.' : null}>
      <ul className="flex flex-col gap-1.5">
        {files.map((f) => (
          <li key={f.id} className="flex items-center gap-2 border border-blue-light bg-paper-light px-2 py-1">
            <StoredFileLabel file={f} />
            {/* Only http(s) links leave the app, in a window without opener or referrer. */}
            <button
              type="button"
              aria-label={`Descarcă ${f.fileName}`}
              disabled={!f.shareUrl}
              onClick={() => void openExternalLink(f.shareUrl)}
              className="min-h-11 px-3 text-[13px] font-semibold text-blueprint disabled:text-blue-light"
            >
              Descarcă
            </button>
          </li>
        ))}
      </ul>
    </ListSection>
  );
}

/**
 * A text in emptyText takes the place of the children, and null lets them through. The section
 * does not look into the children itself, so the caller must work out whether its list is empty;
 * Photos and Documents both do so from the array length.
 */
function ListSection({ title, emptyText, children }: { title: string; emptyText: string | null; children: ReactNode }) {
  return (
    <section>
      <h3 className="mb-2 text-[14px] font-bold text-navy">{title}</h3>
      {emptyText ? <p className="text-[13px] text-blue-mid">{emptyText}</p> : children}
    </section>
  );
}
