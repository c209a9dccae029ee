// A list's four states: a spinner while it first loads, the error with its
// retry (above what was shown before, when there was something), the empty
// text only for a list that did arrive empty, else the rows.
import type { ReactNode } from 'react';
import { LoadError, Spinner, type RetryableLoad } from '../../../ui';

export interface ListQuery<T> extends RetryableLoad {
  data: { data: T[] } | undefined;
  isPending: boolean;
}

export function ListLoad<T>({ load, errorTitle, empty, children }: { load: ListQuery<T>; errorTitle: string; empty: string; children: (rows: T[]) => ReactNode }) {
  const rows = load.data?.data;
  return (
    <>
      {load.isError && <LoadError title={errorTitle} load={load} layout={rows ? 'inline' : 'block'} />}
      {load.isPending ? (
        <Spinner size="lg" className="mx-auto my-8" />
      ) : !rows || (rows.length === 0 && load.isError) ? null : rows.length === 0 ? (
        <p className="border border-dashed border-blue-light p-6 text-center text-sm text-blue-mid">{empty}</p>
      ) : (
        children(rows)
      )}
    </>
  );
}
