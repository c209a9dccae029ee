/*
 * Lists a project's uploaded schedule versions in a dialog and compares an older one with the
 * current one. Pressing a version's button stores its number, which feeds the comparison query,
 * and the result is drawn below the list by ScheduleDiffView. The current version has no button,
 * since it is the fixed other side of each comparison.
 */
import { useState } from 'react';
import { ArrowRight } from 'lucide-react';
import { useScheduleVersionComparison, useScheduleVersions } from '../../api/schedules';
import { Badge, Button, EmptyState, formatRelativeTime, LoadError, Modal, ModalBody, ModalFooter, ModalHeader, Spinner } from '../../ui';
import { activitiesText } from '../countTexts';
import { ScheduleDiffView } from './ScheduleDiffView';

export interface ScheduleVersionsDialogProps {
  projectId: string;
  onClose: () => void;
}

export function ScheduleVersionsDialog({ projectId, onClose }: ScheduleVersionsDialogProps) {
  const versions = useScheduleVersions(projectId);
  // Null until a version is picked, which keeps the comparison section hidden. Picking another
  // version replaces the number, so one comparison shows at a time.
  const [chosen, setChosen] = useState<number | null>(null);
  const comparison = useScheduleVersionComparison(projectId, chosen);
  // Empty while loading and after a failed first load as well, so its length means something only
  // once those two states are ruled out.
  const list = versions.data ?? [];
  // Undefined when no version is marked current; the comparison section then stays hidden, as it
  // has no number to show on its right side.
  const current = list.find((v) => v.current);
  // The order of the checks matters: pending and error come before the empty list, or a failed
  // load would claim that nothing was ever uploaded.
  const body = versions.isPending ? (
    <Spinner />
  ) : versions.isError ? (
    <LoadError load={versions} title="Versiunile graficului" />
  ) : list.length === 0 ? (
    <EmptyState
      title="Niciun grafic încărcat încă"
      description="Încarcă un grafic (PDF MS Project / poză). La fiecare încărcare nouă, versiunea veche se păstrează aici ca să le poți compara."
    />
  ) : (
    <>
      <p className="text-[12px] font-semibold text-navy">Versiuni</p>
      <ul className="flex flex-col gap-1">
        {list.map((v) => (
          <li key={v.version} className="flex items-center gap-2 border border-blue-light px-2 py-1.5 text-sm">
            <span className="font-semibold text-navy">v{v.version}</span>
            {v.current && <Badge variant="stat-done">curentă</Badge>}
            <span className="min-w-0 flex-1 truncate text-blueprint">{v.fileName}</span>
            <span className="text-[11px] text-blue-mid">
              {activitiesText(v.taskCount)} · {formatRelativeTime(v.uploadedAt)}
            </span>
            {!v.current && (
              <Button type="button" variant="ghost" size="sm" title={`Compară v${v.version} cu versiunea curentă`} onClick={() => setChosen(v.version)}>
                Compară
              </Button>
            )}
          </li>
        ))}
      </ul>
      {!list.some((v) => !v.current) && (
        <p className="text-[12px] text-blue-mid">Există o singură versiune. Comparatorul devine disponibil după ce încarci un grafic nou.</p>
      )}
      {chosen !== null && current && (
        <section className="border border-blueprint p-3" aria-label="Comparație versiuni">
          <p className="mb-2 flex items-center gap-1 text-sm font-semibold text-navy">
            v{chosen} <ArrowRight size={14} aria-hidden="true" /> v{current.version} (curentă)
          </p>
          {comparison.isPending ? <Spinner /> : comparison.data ? <ScheduleDiffView diff={comparison.data} /> : null}
        </section>
      )}
    </>
  );
  // The frame is the same in each state, so the dialog can be closed while the list loads or after
  // it fails.
  return (
    <Modal open onClose={onClose} size="lg" ariaLabel="Versiuni grafic de execuție">
      <ModalHeader onClose={onClose}>Versiuni grafic de execuție</ModalHeader>
      <ModalBody>{body}</ModalBody>
      <ModalFooter>
        <Button type="button" variant="ghost" onClick={onClose}>
          Închide
        </Button>
      </ModalFooter>
    </Modal>
  );
}
