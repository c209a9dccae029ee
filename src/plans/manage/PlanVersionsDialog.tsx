// Every uploaded version of one plan: download, deletion by managers (the
// server promotes the previous version when the current one goes) and the
// server's comparison of two versions.
import { useState } from 'react';
import { Download, GitCompare, Sparkles, Trash2 } from 'lucide-react';
import { useDeletePlan, usePlanVersionComparison, usePlanVersions } from '../../api/plans';
import type { Plan, PlanVersion } from '../../api/plansTypes';
import { errorText } from '../../api/errorText';
import { isManagerOrAdmin } from '../../api/session';
import { countNoun, Badge, Button, FieldLabel, Modal, ModalBody, ModalFooter, ModalHeader, Select, Spinner, formatDateTime, useActOnce, useToast } from '../../ui';
import { megabytes } from './planFileName';
import { downloadLinkProps, planDownloadHref } from '../files/planFiles';
import { useSessionRole } from '../useSessionRole';

/**
 * A null plan means closed. Id and title are enough, so a caller need not hold the full record.
 */
export interface PlanVersionsDialogProps {
  plan: Pick<Plan, 'id' | 'title'> | null;
  onClose: () => void;
}

/**
 * The content is mounted only for a chosen plan, and its key is the plan id. Moving to another
 * plan therefore starts afresh, and an open delete question or a chosen pair never carries over
 * from the previous plan.
 */
export function PlanVersionsDialog({ plan, onClose }: PlanVersionsDialogProps) {
  return (
    <Modal open={plan !== null} onClose={onClose} size="lg" ariaLabel="Versiuni plan">
      {plan && <VersionsContent key={plan.id} plan={plan} onClose={onClose} />}
    </Modal>
  );
}

/**
 * Loads the versions and decides what stands below the table: the comparison box from two versions
 * up, otherwise a hint on how to create a second one. The table receives onClose as onLastDeleted,
 * so deleting the last version closes the whole dialog.
 */
function VersionsContent({ plan, onClose }: { plan: Pick<Plan, 'id' | 'title'>; onClose: () => void }) {
  const versions = usePlanVersions(plan.id);
  // The rows sit inside a data field of the answer. The empty fallback keeps the code below
  // working until they arrive, while the spinner is shown.
  const list = versions.data?.data ?? [];
  // Decides only whether the delete buttons are drawn; download and comparison do not depend on
  // the role.
  const canDelete = isManagerOrAdmin(useSessionRole());
  return (
    <>
      <ModalHeader onClose={onClose}>
        <span className="font-bold">
          Versiuni — <span className="text-amber-dark">{plan.title}</span>
        </span>
      </ModalHeader>
      <ModalBody>
        {versions.isPending ? (
          <div className="flex justify-center py-8">
            <Spinner size="lg" />
          </div>
        ) : (
          <>
            <VersionTable versions={list} canDelete={canDelete} onLastDeleted={onClose} />
            {list.length >= 2 ? (
              <CompareBox versions={list} />
            ) : (
              <p className="text-[13px] text-blue-mid">O singură versiune. Folosește „Update" pe plan ca să creezi a doua versiune și apoi le poți compara.</p>
            )}
          </>
        )}
      </ModalBody>
      <ModalFooter>
        <Button type="button" variant="ghost" onClick={onClose}>
          Închide
        </Button>
      </ModalFooter>
    </>
  );
}

/**
 * Rooms and apartments are added only when at least one apartment was found. A DXF of 3,145,728
 * bytes with 8 rooms and 2 apartments reads "DXF · 3.0 MB · 8 camere / 2 apt"; with no apartments
 * it stops after the size, even if rooms were counted.
 */
function versionDetails(v: PlanVersion): string {
  // A missing size is counted as zero bytes.
  const size = `${v.format} · ${megabytes(v.fileSizeBytes ?? 0)} MB`;
  return v.apartmentsCount > 0 ? `${size} · ${countNoun(v.roomsCount, 'cameră', 'camere')} / ${v.apartmentsCount} apt` : size;
}

/**
 * Deletion takes two clicks: the bin stores the row's id, which swaps that row's actions for a
 * Da/Nu question, and Da runs the request. The other rows keep their links and buttons meanwhile.
 */
function VersionTable({ versions, canDelete, onLastDeleted }: { versions: readonly PlanVersion[]; canDelete: boolean; onLastDeleted: () => void }) {
  // Holds one id, so at most one row asks for confirmation; clicking the bin of another row moves
  // the question there.
  const [confirming, setConfirming] = useState<string | null>(null);
  const remove = useDeletePlan();
  // Its busy flag disables Da while a deletion runs, so one confirmation does not send a second
  // request.
  const deleting = useActOnce();
  const toast = useToast();
  // The click handler ignores the returned promise, so a failed request has to be caught and
  // reported in here.
  const confirmDelete = (v: PlanVersion) =>
    deleting.act(async () => {
      try {
        await remove.mutateAsync(v.id);
        toast.push('Versiune ștearsă.', 'success');
        // Reached only on success. After a failure the question stays open and Da can be clicked
        // again.
        setConfirming(null);
        // This is the list from the render in which Da was clicked, so it still counts the deleted
        // version: a length of 1 means none is left. Testing for 0 would never close the dialog.
        if (versions.length === 1) onLastDeleted();
      } catch (e) {
        toast.push(errorText(e, 'Eroare la ștergere.'), 'warning');
      }
    });
  const th = 'border-b border-blueprint px-2 py-1.5 text-left font-mono text-[11px] font-bold uppercase tracking-widest text-blue-mid';
  return (
    <table className="w-full border-collapse text-[13px]">
      <thead>
        <tr>
          <th className={th}>Versiune</th>
          <th className={th}>Încărcat</th>
          <th className={th}>Acțiuni</th>
        </tr>
      </thead>
      <tbody>
        {versions.map((v) => (
          <tr key={v.id} className="border-b border-blue-light">
            <td className="px-2 py-2 align-top">
              <Badge variant={v.isCurrent ? 'inverse' : 'neutral'} noIcon>{`v${v.version}`}</Badge>
              {v.isCurrent && <div className="mt-1 font-mono text-[10px] font-bold text-done uppercase">curentă</div>}
            </td>
            <td className="px-2 py-2 align-top">
              <div>
                <span className="font-semibold">{formatDateTime(v.uploadedAt)}</span>
                {` · ${v.uploadedBy ?? '—'}`}
              </div>
              <div className="font-mono text-[11px] text-blue-mid">{versionDetails(v)}</div>
            </td>
            <td className="px-2 py-2 align-top">
              {confirming === v.id ? (
                <span className="flex items-center gap-2">
                  <span className="text-critical">{`Ștergi v${v.version}?`}</span>
                  <button type="button" className="font-bold text-critical disabled:opacity-50" disabled={deleting.busy} onClick={() => void confirmDelete(v)}>
                    Da
                  </button>
                  <button type="button" className="text-blueprint" onClick={() => setConfirming(null)}>
                    Nu
                  </button>
                </span>
              ) : (
                <span className="flex items-center gap-3">
                  <a className="inline-flex items-center gap-1 text-blueprint hover:text-amber-dark" href={planDownloadHref(v.id)} {...downloadLinkProps}>
                    <Download size={14} aria-hidden="true" /> Descarcă
                  </a>
                  {canDelete && (
                    <button
                      type="button"
                      className="text-critical"
                      aria-label={`Șterge v${v.version}`}
                      title={v.isCurrent ? 'Șterge versiunea curentă (se promovează cea anterioară)' : 'Șterge versiunea'}
                      onClick={() => setConfirming(v.id)}
                    >
                      <Trash2 size={15} aria-hidden="true" />
                    </button>
                  )}
                </span>
              )}
            </td>
          </tr>
        ))}
      </tbody>
    </table>
  );
}

/**
 * Needs at least two versions, ordered newest first, because the initial choice reads the first
 * two entries without a check; the parent renders it only from two up. With v3, v2, v1 it starts
 * as v2 → v3, so the differences read from older to newer.
 */
function CompareBox({ versions }: { versions: readonly PlanVersion[] }) {
  // The newest two are offered first; a choice the user made is kept.
  const [from, setFrom] = useState<string>(versions[1].id);
  const [to, setTo] = useState<string>(versions[0].id);
  // The pair whose result is shown, kept apart from the two selects. Changing a select therefore
  // neither sends a request nor alters the result on screen until the button is clicked; null
  // means nothing has been asked yet.
  const [asked, setAsked] = useState<{ from: string; to: string } | null>(null);
  // Hooks must run on every render, so before the first click this is called with undefined ids
  // and false as its last argument.
  const comparison = usePlanVersionComparison(asked?.from, asked?.to, asked !== null);
  // The result area has three outcomes: a spinner while there is no answer yet, the optional
  // summary and the changes once there is one without an error, and otherwise the failure message.
  const answer = comparison.data;
  // Covers a repeated fetch as well as the first one, so the button stays disabled in both cases.
  const busy = asked !== null && comparison.isFetching;
  // Both selects share these options, so the same version can be picked twice; the button is
  // disabled for such a pair.
  const options = versions.map((v) => (
    <option key={v.id} value={v.id}>{`v${v.version}`}</option>
  ));
  return (
    <section className="border border-blueprint bg-paper p-3">
      <h3 className="mb-2 flex items-center gap-2 font-mono text-[12px] font-bold uppercase tracking-widest">
        <GitCompare size={14} aria-hidden="true" /> Compară versiuni
      </h3>
      <div className="flex flex-wrap items-end gap-3">
        <div>
          <FieldLabel htmlFor="plan-compare-from">De la</FieldLabel>
          <Select id="plan-compare-from" value={from} onChange={(e) => setFrom(e.target.value)}>
            {options}
          </Select>
        </div>
        <div>
          <FieldLabel htmlFor="plan-compare-to">Până la</FieldLabel>
          <Select id="plan-compare-to" value={to} onChange={(e) => setTo(e.target.value)}>
            {options}
          </Select>
        </div>
        <Button type="button" variant="accent" disabled={!from || !to || from === to || busy}
          onClick={() => {
            // A failed pair asked again is fetched anew; a compared pair shows its cached answer.
            if (asked?.from === from && asked.to === to && comparison.isError) void comparison.refetch();
            else setAsked({ from, to });
          }}
        >
          Compară
        </Button>
      </div>
      {asked && (
        <div className="mt-3 text-[13px]">
          {comparison.isPending || (busy && !answer) ? (
            <p className="flex items-center gap-2">
              <Spinner size="sm" /> Se compară…
            </p>
          ) : answer && !comparison.isError ? (
            <>
              {answer.summary && (
                <div className="mb-2 border border-blue-light bg-paper-light p-2">
                  <h4 className="flex items-center gap-1 font-bold">
                    <Sparkles size={14} aria-hidden="true" /> Rezumat
                  </h4>
                  <p>{answer.summary}</p>
                </div>
              )}
              <h4 className="font-bold">{`Diferențe (v${answer.from?.version} → v${answer.to?.version})`}</h4>
              <ul>
                {(answer.changes ?? []).map((c, i) => (
                  <li key={i}>• {c}</li>
                ))}
              </ul>
            </>
          ) : (
            <p className="text-critical">Nu am putut compara versiunile.</p>
          )}
        </div>
      )}
    </section>
  );
}
