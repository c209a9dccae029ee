// The saved filters of the reports page: the list, the selection and the four
// changes. A failed change shows a warning toast; the list is the server's.
import { useState } from 'react';
import type { ReportFilter, ReportFilterConfig } from '../../api/reports';
import { useCreateReportFilter, useDeleteReportFilter, useReportFilters, useUpdateReportFilter } from '../../api/reports';
import { useFailureToast } from '../failureToast';

export const saveFailedText = 'Filtrul nu a putut fi salvat.';
export const deleteFailedText = 'Filtrul nu a putut fi șters.';

export function useSavedFilters() {
  const list = useReportFilters();
  const create = useCreateReportFilter();
  const update = useUpdateReportFilter();
  const remove = useDeleteReportFilter();
  const warn = useFailureToast();
  const [selectedId, setSelectedId] = useState<string | null>(null);
  const filters = list.data ?? [];
  // A filter deleted elsewhere stops being selected once the list no longer holds it.
  const selected: ReportFilter | undefined = filters.find((f) => f.id === selectedId);

  return {
    filters,
    selected,
    select: setSelectedId,
    busySaving: create.isPending || update.isPending,
    busyDeleting: remove.isPending,
    create(name: string, config: ReportFilterConfig) {
      create.mutate({ name, config }, { onSuccess: (f) => setSelectedId(f.id), onError: (e) => warn(e, saveFailedText) });
    },
    updateConfig(id: string, config: ReportFilterConfig) {
      update.mutate({ id, config }, { onError: (e) => warn(e, saveFailedText) });
    },
    rename(id: string, name: string) {
      update.mutate({ id, name }, { onError: (e) => warn(e, saveFailedText) });
    },
    remove(id: string) {
      remove.mutate(id, { onSuccess: () => setSelectedId((s) => (s === id ? null : s)), onError: (e) => warn(e, deleteFailedText) });
    },
  };
}

export type SavedFilters = ReturnType<typeof useSavedFilters>;
