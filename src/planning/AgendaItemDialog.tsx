// An activity clicked in a calendar, in a dialog; managers may ask to delete it.
import { Trash2 } from 'lucide-react';
import { useAgendaItem } from '../api/tasks';
import { Button, Modal, ModalBody, ModalFooter, ModalHeader } from '../ui';
import { AgendaItemDetail } from './AgendaItemDetail';

export interface AgendaItemDialogProps {
  /**
   * Null means closed: the id both opens the modal and picks the activity.
   */
  itemId: string | null;
  projectId: string;
  isManager: boolean;
  onClose: () => void;
  /**
   * Only asks: this dialog passes on the id and neither deletes nor closes by itself.
   */
  onDeleteRequest: (itemId: string) => void;
}

export function AgendaItemDialog({ itemId, projectId, isManager, onClose, onDeleteRequest }: AgendaItemDialogProps) {
  // The hook runs even while the id is null, because hooks can't be called conditionally. Until a
  // title has loaded, the heading falls back to "Activitate".
  const title = useAgendaItem(itemId).data?.title;
  // The key on AgendaItemDetail remounts it when the id changes, so edit mode and a half-written
  // comment of one activity don't carry over to the next.
  return (
    <Modal open={!!itemId} onClose={onClose} size="lg" ariaLabel="Activitate">
      {itemId && (
        <>
          <ModalHeader onClose={onClose}>
            <h2 className="truncate text-[16px] font-bold text-navy">{title ?? 'Activitate'}</h2>
          </ModalHeader>
          <ModalBody>
            <AgendaItemDetail key={itemId} itemId={itemId} projectId={projectId} isManager={isManager} />
          </ModalBody>
          {isManager && (
            <ModalFooter>
              <Button type="button" variant="danger" onClick={() => onDeleteRequest(itemId)}>
                <Trash2 size={14} aria-hidden="true" />
                Șterge activitatea
              </Button>
            </ModalFooter>
          )}
        </>
      )}
    </Modal>
  );
}
