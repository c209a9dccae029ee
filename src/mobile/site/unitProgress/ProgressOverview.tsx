// The apartments that already have progress photos, each with its latest one;
// tapping a card opens that apartment.
import { useUnitProgressPhotosOverview } from '../../../api/protocols';
import { formatRelativeTime } from '../../../ui';
import { SitePhotoImage } from '../SitePhotoImage';
import { photoCountText } from './dayGroups';
import { ListLoad } from './ListLoad';

export function ProgressOverview({ projectId, onChoose }: { projectId: string; onChoose: (unitId: string) => void }) {
  const overview = useUnitProgressPhotosOverview(projectId);
  return (
    <ListLoad
      load={overview}
      errorTitle="Nu am putut încărca apartamentele cu poze."
      empty="Niciun apartament cu poze încă. Alege unul de sus și adaugă prima poză."
    >
      {(rows) => (
        <section className="space-y-2" aria-label="Apartamente cu poze">
          <h2 className="font-bold text-navy">Apartamente cu poze ({rows.length})</h2>
          <ul className="grid grid-cols-2 gap-2">
            {rows.map((row) => (
              <li key={row.unitId}>
                <button
                  type="button"
                  onClick={() => onChoose(row.unitId)}
                  className="block w-full border border-blue-light bg-paper-light text-left focus-visible:outline-2 focus-visible:outline-amber"
                >
                  {/* The label under it names the card. */}
                  <SitePhotoImage url={row.latestUrl} alt="" />
                  <span className="block px-2 pt-1.5 font-bold text-navy">{row.displayLabel}</span>
                  <span className="block px-2 pb-1.5 text-xs text-blue-mid">
                    {photoCountText(row.count)} · {formatRelativeTime(row.latestAt)}
                  </span>
                </button>
              </li>
            ))}
          </ul>
        </section>
      )}
    </ListLoad>
  );
}
