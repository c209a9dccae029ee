// The saved filters of the reports page: the list, the selection and the four
// changes. A failed change shows a warning toast; the list is the server's.
import { useState } from 'react';
import type { ReportFilter, ReportFilterConfig } from '../../api/reports';
import { useCreateReportFilter, useDeleteReportFilter, useReportFilters, useUpdateReportFilter } from '../../api/reports';
import { useActOnce } from '../../ui';
import { useFailureToast } from '../failureToast';

export const saveFailedText = 'Filtrul nu a putut fi salvat.';
export const deleteFailedText = 'Filtrul nu a putut fi șters.';

export function useSavedFilters() {
  const list = useReportFilters();
  const create = useCreateReportFilter();
  const update = useUpdateReportFilter();
  const remove = useDeleteReportFilter();
  const warn = useFailureToast();
  // One save at a time (create, update, rename), one deletion at a time: the
  // name dialog closes at once, so a second press there must find the mark set.
  const saving = useActOnce();
  const deleting = useActOnce();
  const [selectedId, setSelectedId] = useState<string | null>(null);
  const filters = list.data ?? [];
  // A filter deleted elsewhere stops being selected once the list no longer holds it.
  const selected: ReportFilter | undefined = filters.find((f) => f.id === selectedId);

  return {
    filters,
    selected,
    select: setSelectedId,
    busySaving: saving.busy,
    busyDeleting: deleting.busy,
    create(name: string, config: ReportFilterConfig) {
      void saving.act(() => create.mutateAsync({ name, config }).then((f) => setSelectedId(f.id), (e: unknown) => warn(e, saveFailedText)));
    },
    updateConfig(id: string, config: ReportFilterConfig) {
      void saving.act(() => update.mutateAsync({ id, config }).catch((e: unknown) => warn(e, saveFailedText)));
    },
    rename(id: string, name: string) {
      void saving.act(() => update.mutateAsync({ id, name }).catch((e: unknown) => warn(e, saveFailedText)));
    },
    remove(id: string) {
      void deleting.act(() =>
        remove.mutateAsync(id).then(
          () => setSelectedId((s) => (s === id ? null : s)),
          (e: unknown) => warn(e, deleteFailedText),
        ),
      );
    },
  };
}

export type SavedFilters = ReturnType<typeof useSavedFilters>;
