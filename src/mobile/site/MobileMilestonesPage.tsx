// A project's milestones on the phone; site staff open one to mark it.
import { Link, useNavigate, useParams } from 'react-router';
import { Camera, ChevronRight, Flag } from 'lucide-react';
import { useMilestones } from '../../api/milestones';
import { useProject } from '../../api/projects';
import { submissionsText } from '../../planning';
import { useCategoryScopeStore } from '../../state/scopeStores';
import { LoadError, MilestoneStatusBadge, Spinner, formatRelativeTime, phonePaths } from '../../ui';
import { BackButton, HeaderTitle, MobileHeader } from '../widgets/MobileHeader';

/**
 * Lists the milestones for the project in the address, narrowed by the category scope, and links
 * each row to its detail page. The project is fetched apart from the list, so neither waits for
 * the other.
 */
export function MobileMilestonesPage() {
  const id = useParams().id ?? '';
  const navigate = useNavigate();
  // Subscribes to this one field, so other changes in the scope store do not render the page
  // again. A new category changes the arguments of useMilestones below.
  const categoryId = useCategoryScopeStore((s) => s.categoryId);
  // Just the name is used, for the subtitle. While it loads, after a failure or with an empty
  // name, the header says "Proiect".
  const project = useProject(id).data;
  const list = useMilestones(id, categoryId);
  // No data yet becomes an empty array, so an empty array alone does not mean that the project has
  // no milestones.
  const milestones = list.data ?? [];

  // The empty message also requires success. After a failed first load the error therefore stands
  // above a list without rows, not beside a claim that there are no milestones. In a row, a photo
  // count of 0 is hidden like a missing one, while a submission count of 0 still goes to
  // submissionsText and just a missing one is left out.
  return (
    <>
      <MobileHeader
        left={
          <>
            <BackButton onClick={() => navigate(phonePaths.project(id))} />
            <HeaderTitle icon={<Flag />} title="Milestones" subtitle={project?.name || 'Proiect'} />
          </>
        }
      />
      <div className="space-y-2.5 p-3">
        {/* A failed refetch keeps what was shown before, under the error. */}
        {list.isError && <LoadError title="Nu am putut încărca milestone-urile." load={list} />}
        {list.isPending ? (
          <div className="flex justify-center py-10">
            <Spinner size="lg" />
          </div>
        ) : list.isSuccess && milestones.length === 0 ? (
          <p className="border border-dashed border-blue-light p-6 text-center text-sm text-blue-mid">
            Niciun milestone încă. Așteaptă ca managerul să-i adauge.
          </p>
        ) : (
          <ul className="space-y-2">
            {milestones.map((m) => (
              <li key={m.id}>
                <Link
                  to={phonePaths.milestone(id, m.id)}
                  className="flex min-h-14 items-center gap-3 border border-blue-light bg-paper-light px-3 py-2.5 focus-visible:outline-2 focus-visible:outline-amber"
                >
                  <span className="min-w-0 flex-1">
                    <span className="block font-bold text-navy">{m.name}</span>
                    <span className="flex flex-wrap items-center gap-x-2 font-mono text-[11px] text-blue-mid">
                      {m.stageName && <span className="max-w-40 truncate">⚙ {m.stageName}</span>}
                      {m.createdAt && <span>{formatRelativeTime(m.createdAt)}</span>}
                      {(m.photoCount ?? 0) > 0 && (
                        <span className="inline-flex items-center gap-0.5">
                          <Camera size={11} aria-label="Poze" />
                          {m.photoCount}
                        </span>
                      )}
                      {m.submissionCount != null && <span>{submissionsText(m.submissionCount)}</span>}
                    </span>
                  </span>
                  <MilestoneStatusBadge status={m.status} />
                  <ChevronRight size={16} aria-hidden="true" className="shrink-0 text-blue-mid" />
                </Link>
              </li>
            ))}
          </ul>
        )}
      </div>
    </>
  );
}
