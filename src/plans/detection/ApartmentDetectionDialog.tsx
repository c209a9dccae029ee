// The apartments detected on a plan, in a dialog the apartments page opens.
import { Sparkles } from 'lucide-react';
import { Modal, ModalBody, ModalHeader } from '../../ui';
import { ApartmentDetectionPanel } from './ApartmentDetectionPanel';

export interface ApartmentDetectionDialogProps {
  open: boolean;
  onClose: () => void;
  planId: string | null;
  projectId: string;
  defaultBlock?: string | null;
  defaultFloor?: string | null;
  canCommit?: boolean;
}

export function ApartmentDetectionDialog({ open, onClose, planId, projectId, defaultBlock, defaultFloor, canCommit = false }: ApartmentDetectionDialogProps) {
  return (
    <Modal open={open} onClose={onClose} size="lg" ariaLabel="Apartamente detectate">
      <ModalHeader onClose={onClose}>
        <Sparkles size={16} aria-hidden="true" />
        <span className="font-bold">Apartamente detectate automat</span>
      </ModalHeader>
      <ModalBody>
        {/* Keyed by plan: every opening starts with all ticked and the given block and floor. */}
        {open && (
          <ApartmentDetectionPanel
            key={planId ?? ''}
            planId={planId}
            projectId={projectId}
            defaultBlock={defaultBlock}
            defaultFloor={defaultFloor}
            canCommit={canCommit}
          />
        )}
      </ModalBody>
    </Modal>
  );
}
