// The report area while the overview is missing or failed. A refusal (a start
// after the end, a 400) or a server error is not answered by a later poll, so
// it is said, with its retry, above the last figures when there are any. With
// no reply at all (offline, a time-out) the spinner stays while the poll asks again.
import type { ReactNode } from 'react';
import { isApiError } from '../../api/request';
import type { ReportOverview } from '../../api/reports';
import { LoadError, Spinner, type RetryableLoad } from '../../ui';

export interface OverviewLoad extends RetryableLoad {
  data: ReportOverview | undefined;
}

/** The overview's failure when the server answered it with an error; null otherwise. */
export function answeredFailure(load: RetryableLoad): RetryableLoad | null {
  return load.isError && isApiError(load.error) ? load : null;
}

export function ReportOverviewState({ overview, children }: { overview: OverviewLoad; children: (data: ReportOverview) => ReactNode }) {
  const failure = answeredFailure(overview);
  return (
    <div className="space-y-4">
      {failure && <LoadError load={failure} />}
      {overview.data
        ? children(overview.data)
        : !failure && (
            <div className="flex justify-center p-12">
              <Spinner size="lg" />
            </div>
          )}
    </div>
  );
}
