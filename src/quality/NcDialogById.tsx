import { useNc } from '../api/ncs';
import { NcDetailDialog } from '../nc';

/** Loads the NC and then shows its detail dialog; nothing while it loads. */
export function NcDialogById({ ncId, onClose }: { ncId: string; onClose: () => void }) {
  const nc = useNc(ncId).data;
  return nc ? <NcDetailDialog nc={nc} onClose={onClose} /> : null;
}
