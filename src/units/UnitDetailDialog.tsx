// Everything the project knows about one apartment, with the ways on to the
// plan view, the NC list, the protocols page and the work-stages page, each
// opened on this apartment.
import { useMemo, useState } from 'react';
import { useNavigate } from 'react-router';
import { Map as MapIcon, MapPin, Wrench } from 'lucide-react';
import type { NonConformity } from '../api/projectsTypes';
import { useNcs } from '../api/ncs';
import { useProtocolsForUnit, useUnitsProgress } from '../api/protocols';
import { useTasks } from '../api/tasks';
import type { Unit } from '../api/units';
import { useUnitStageAttachments } from '../api/workStages';
import { NcDetailDialog } from '../nc';
import { Button, Modal, ModalBody, ModalHeader, PhotoLightbox, webPaths } from '../ui';
import { ProgressPhotosSection } from './detail/ProgressPhotosSection';
import { ProtocolsSection } from './detail/ProtocolsSection';
import { SectionCaption } from './detail/SectionCaption';
import { StageFilesSection, StagePhotosSection } from './detail/StageAttachmentsSections';
import { UnfinishedSection } from './detail/UnfinishedSection';
import { UnitNcsSection } from './detail/UnitNcsSection';
import { UnitTasksSection } from './detail/UnitTasksSection';
import { VerificationBar } from './detail/VerificationBar';
import { UnitModificationsSection } from './UnitModificationsSection';
import { protocolGroups, unfinishedGroups } from './unitProtocolGroups';

/**
 * The apartment may be absent while its host is still finding it. Leaving out `onEdit` removes the
 * "Editează" button from the header.
 */
export interface UnitDetailDialogProps {
  open: boolean;
  onClose: () => void;
  projectId: string;
  unit: Unit | null | undefined;
  onEdit?: (unit: Unit) => void;
}

/**
 * Returns nothing without an apartment, before any hook runs, so the content component can read
 * `unit.id` freely in its queries and paths. The test can't move into that component after its
 * hooks without guarding each of those reads.
 */
export function UnitDetailDialog({ unit, ...rest }: UnitDetailDialogProps) {
  if (!unit) return null;
  // Keyed by apartment: a host that keeps one dialog and swaps the apartment gets fresh filters and texts.
  return <UnitDetailContent key={unit.id} unit={unit} {...rest} />;
}

/**
 * Loads the apartment's data and hands the query objects or prepared groups to the sections. It
 * owns what lies on top of the main dialog: an NC opened from the list and an enlarged photo.
 */
function UnitDetailContent({ open, onClose, projectId, unit, onEdit }: UnitDetailDialogProps & { unit: Unit }) {
  const navigate = useNavigate();
  // Holds the whole record rather than an id, because `NcDetailDialog` is given the NC itself.
  // Null means that no NC is open.
  const [nc, setNc] = useState<NonConformity | null>(null);
  const [photo, setPhoto] = useState<string | null>(null);
  // NCs and tasks load while an apartment is set, the rest only while the dialog is open.
  const ncs = useNcs(projectId, { unitId: unit.id, status: 'all' });
  // Asked for by project alone, so `UnitTasksSection` also receives the apartment id along with
  // this query.
  const tasks = useTasks(projectId);
  const protocols = useProtocolsForUnit(projectId, unit.id, open);
  const attachments = useUnitStageAttachments(projectId, unit.id, open);
  const progress = useUnitsProgress(projectId, open);
  // The progress answer covers the project's apartments, so this one is looked up by id. It is
  // undefined while loading or when the apartment has no entry, and the verification bar is then
  // left out, as it is when `protocolsTotal` is 0.
  const entry = progress.data?.units?.find((u) => u.unitId === unit.id);
  // Opening an NC or a photo re-renders this component; the memo keeps the groups from being
  // rebuilt until the protocol data itself changes.
  const groups = useMemo(() => protocolGroups(protocols.data), [protocols.data]);
  // Before the protocols arrive the missing leaves count as an empty list, so the section gets
  // groups built from nothing rather than undefined.
  const unfinished = useMemo(() => unfinishedGroups(protocols.data?.missingLeaves ?? []), [protocols.data]);

  // Shared way out to another page. The NC has to be cleared here because its dialog is a sibling
  // of the modal and doesn't depend on `open`: in a host that stays mounted, it would remain on
  // screen after `onClose`.
  const go = (path: string) => {
    setNc(null);
    onClose();
    navigate(path);
  };
  // For sections that know an NC just by its id. They can't fill the `nc` state, so they leave for
  // the NC list, while `UnitNcsSection` passes the full record and opens it on top of this dialog.
  const openNcPage = (ncId: string) => go(webPaths.ncList(projectId, ncId));

  // The NC dialog and the lightbox sit beside the modal, not in its body, and each is driven by
  // its own state, so closing one returns to the apartment. `onShowOnPlan` exists just while an NC
  // is set, since its path needs both the apartment and the NC id.
  return (
    <>
      <Modal open={open} onClose={onClose} size="lg" ariaLabel={`Apartament ${unit.displayLabel}`}>
        <ModalHeader onClose={onClose}>
          <MapPin size={18} aria-hidden="true" className="shrink-0 text-blue-mid" />
          <h2 className="min-w-0 flex-1 truncate font-bold text-navy" title={unit.displayLabel}>
            {unit.displayLabel}
          </h2>
          {onEdit && (
            <Button type="button" variant="ghost" size="sm" onClick={() => onEdit(unit)}>
              Editează
            </Button>
          )}
          <Button type="button" variant="accent" size="sm" onClick={() => go(webPaths.planView(projectId, { unit: unit.id }))}>
            <MapIcon size={14} aria-hidden="true" /> Vezi pe plan
          </Button>
        </ModalHeader>
        <ModalBody>
          {entry && entry.protocolsTotal > 0 && <VerificationBar entry={entry} />}
          <ProgressPhotosSection projectId={projectId} unitId={unit.id} open={open} />
          <UnitNcsSection query={ncs} onOpen={setNc} />
          <section aria-label="Modificări de la beneficiar" className="space-y-2">
            <SectionCaption icon={<Wrench />}>Modificări de la beneficiar</SectionCaption>
            <UnitModificationsSection projectId={projectId} unitId={unit.id} enabled={open} />
          </section>
          <ProtocolsSection
            query={protocols}
            groups={groups}
            onOpenProtocol={(rootId) => go(webPaths.protocols(projectId, { unit: unit.id, stage: rootId }))}
            onOpenNc={openNcPage}
            onOpenPhoto={(p) => setPhoto(p.url)}
          />
          <UnitTasksSection query={tasks} unitId={unit.id} />
          <StageFilesSection query={attachments} />
          <StagePhotosSection
            photos={attachments.data?.photos ?? []}
            onOpen={(p) => go(webPaths.workStages(projectId, { unit: unit.id, photo: p.id, stage: p.stageDefId }))}
          />
          <UnfinishedSection groups={unfinished} onOpenNc={openNcPage} />
        </ModalBody>
      </Modal>
      <NcDetailDialog
        nc={nc}
        onClose={() => setNc(null)}
        onShowOnPlan={nc ? () => go(webPaths.planView(projectId, { unit: unit.id, nc: nc.id })) : undefined}
      />
      <PhotoLightbox src={photo} onClose={() => setPhoto(null)} />
    </>
  );
}
