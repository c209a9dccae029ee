// Several loads behind one error state: the first failure's error, one retry
// for every failed load, busy while any of them refetches.

/** What a query result offers the error state; a `LoadFailure` offers the same, so failures nest. */
export interface RetryableLoad {
  isError: boolean;
  error: unknown;
  isFetching: boolean;
  refetch: () => unknown;
}

export interface LoadFailure extends RetryableLoad {
  isError: true;
  refetch: () => void;
}

/** The failure of the given loads (absent ones skipped), or null while none has failed. */
export function loadFailure(loads: readonly (RetryableLoad | null | undefined)[]): LoadFailure | null {
  const failed = loads.filter((l): l is RetryableLoad => !!l?.isError);
  if (failed.length === 0) return null;
  return {
    isError: true,
    error: failed[0].error,
    isFetching: failed.some((l) => l.isFetching),
    refetch: () => {
      for (const l of failed) void l.refetch();
    },
  };
}
