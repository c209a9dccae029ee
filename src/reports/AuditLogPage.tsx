// The server's audit log of all projects, 50 events a page, filtered by type,
// person, text and days. Each event that names a screen of the client opens it.
import { useState } from 'react';
import { useAuditLog } from '../api/reports';
import { Card, LoadError, Spinner, countNoun } from '../ui';
import { AuditEventRow } from './audit/AuditEventRow';
import { AuditFilters, noAuditFilters, type AuditFilterValues } from './audit/AuditFilters';
import { AuditPager } from './audit/AuditPager';
import { auditPageCount, auditPageSize, dayEndIso, dayStartIso } from './audit/auditModel';

/**
 * The filters and the page number are the only state held here; the query is built from both on
 * each render, so a change of either asks the server again.
 */
export function AuditLogPage() {
  const [filters, setFilters] = useState<AuditFilterValues>(noAuditFilters);
  // Counted from 1, like the page in the server's answer.
  const [page, setPage] = useState(1);
  // A blank day is sent as null, which leaves that end open. With 2026-03-05 in both fields the
  // range runs from local 00:00:00.000 to 23:59:59.999 of that day.
  const log = useAuditLog({
    category: filters.category,
    userId: filters.userId,
    // As typed, blanks included: the server matches what the person wrote.
    q: filters.q,
    from: filters.from ? dayStartIso(filters.from) : null,
    to: filters.to ? dayEndIso(filters.to) : null,
    page,
    limit: auditPageSize,
  });
  const answer = log.data;
  // Before the first answer the total is undefined and this gives 1; later a total of 51 gives 2.
  const pages = auditPageCount(answer?.total);

  // The error takes over the card only while no answer is held, so a failed refetch leaves the
  // last list in place.
  return (
    <div className="space-y-6 p-4 lg:p-6">
      <div>
        <h1 className="text-[26px] font-bold text-navy">Istoric (jurnal de audit)</h1>
        <p className="text-[14px] text-blue-mid">Cine ce a făcut și când — în toate proiectele. Inclusiv schimbările de parolă. Vizibil doar managerilor și adminului.</p>
      </div>
      <AuditFilters
        values={filters}
        onChange={(next) => {
          setFilters(next);
          // Without this, a narrower filter could ask for page 7 of a result that has one page.
          setPage(1);
        }}
      />
      <Card>
        <div className="flex items-center gap-2 border-b border-blueprint px-4 py-3">
          <h2 className="font-mono text-sm font-bold uppercase tracking-widest text-navy">{answer ? countNoun(answer.total, 'eveniment', 'evenimente') : 'Evenimente'}</h2>
          {log.isFetching && <Spinner size="sm" />}
        </div>
        {log.isError && !answer ? (
          <LoadError load={log} className="m-4" />
        ) : !answer ? (
          <div className="flex justify-center p-10">
            <Spinner size="lg" />
          </div>
        ) : answer.data.length === 0 ? (
          <p className="p-6 text-center text-[14px] text-blue-mid">Niciun eveniment pentru filtrele alese.</p>
        ) : (
          <div className="divide-y divide-blue-light">
            {answer.data.map((e) => (
              <AuditEventRow key={e.id} event={e} />
            ))}
          </div>
        )}
        {answer && answer.total > 0 && <AuditPager page={answer.page} pages={pages} hasMore={answer.hasMore} onPage={setPage} />}
      </Card>
    </div>
  );
}
