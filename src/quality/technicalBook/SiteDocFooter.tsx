/*
 * Renders the button row of a document dialog together with the confirmation that guards its
 * delete. The first "Șterge" only raises a flag in the actions object handed in; the request goes
 * out from the confirmation's own button. The component keeps no state itself, so the dialog and
 * its footer share one busy mark.
 */
import type { ReactNode } from 'react';
import { Button, ConfirmDialog, ModalFooter } from '../../ui';
import type { useSiteDocActions } from './useSiteDocActions';

interface Props {
  actions: ReturnType<typeof useSiteDocActions>;
  label: string;
  number: string | number;
  /**
   * Left to the caller, because a draft may need a save before its PDF.
   */
  onPdf: () => void;
  children?: ReactNode;
}

/** "Șterge" at the left, "PDF", then the dialog's own buttons; with the delete confirmation. */
export function SiteDocFooter({ actions, label, number, onPdf, children }: Props) {
  return (
    <>
      <ModalFooter>
        <Button type="button" variant="danger" className="mr-auto" onClick={() => actions.setConfirmingDelete(true)}>
          Șterge
        </Button>
        <Button type="button" variant="ghost" loading={actions.busy === 'pdf'} disabled={actions.busy !== null} onClick={onPdf}>
          PDF
        </Button>
        {children}
      </ModalFooter>
      <ConfirmDialog
        open={actions.confirmingDelete}
        danger
        title="Ștergi documentul?"
        message={`Se șterge „${label}" (${number}).`}
        confirmLabel="Șterge"
        busy={actions.deleting}
        onClose={() => actions.setConfirmingDelete(false)}
        onConfirm={actions.confirmDelete}
      />
    </>
  );
}
