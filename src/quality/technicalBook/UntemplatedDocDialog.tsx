// A document whose type has no template in the reply: its stored values read
// only, with its PDF and its delete; nothing to save, sign or suggest.
import type { SiteDoc } from '../../api/handover';
import { Modal, ModalBody, ModalHeader } from '../../ui';
import { SiteDocFooter } from './SiteDocFooter';
import { useSiteDocActions } from './useSiteDocActions';

export function UntemplatedDocDialog({ projectId, doc, onClose }: { projectId: string; doc: SiteDoc; onClose: () => void }) {
  const actions = useSiteDocActions(projectId, doc, onClose);
  const title = doc.title || doc.type;
  const lines = Object.entries(doc.fields ?? {});
  return (
    <Modal open onClose={onClose} size="md" ariaLabel={title}>
      <ModalHeader onClose={onClose}>
        <h2 className="text-lg font-bold whitespace-pre-line text-navy">{title}</h2>
        <p className="text-[12px] text-blue-mid">
          {doc.number} · {doc.docDate || '—'}
        </p>
      </ModalHeader>
      <ModalBody>
        <dl className="space-y-2 text-sm">
          {lines.map(([key, value]) => (
            <div key={key}>
              <dt className="font-bold text-navy">{key}</dt>
              <dd className="break-words whitespace-pre-line text-navy">{value || '—'}</dd>
            </div>
          ))}
        </dl>
      </ModalBody>
      <SiteDocFooter actions={actions} label={title} number={doc.number} onPdf={() => void actions.pdf()} />
    </Modal>
  );
}
