// A technical-book document edited from its template: date and fields, an AI
// suggestion for one field, save, PDF, signing (which locks it) and delete.
import { useState } from 'react';
import { suggestSiteDoc, useSetSiteDocSigned, useUpdateSiteDoc, type SiteDoc, type SiteDocTemplate } from '../../api/handover';
import { Button, FieldLabel, Modal, ModalBody, ModalHeader, TextInput, useActOnce } from '../../ui';
import { errorText } from '../../api/errorText';
import { isSigned } from './chapters';
import { SiteDocFooter } from './SiteDocFooter';
import { TemplateFieldInput } from './TemplateFieldInput';
import { useSiteDocActions } from './useSiteDocActions';

export interface SiteDocDialogProps {
  projectId: string;
  doc: SiteDoc;
  template: SiteDocTemplate;
  onClose: () => void;
}

/**
 * Holds the date and fields as local drafts until an action sends them. Save, sign and reopen each
 * go through `run` under a name: `busy` holds that name, so one button shows the spinner while any
 * action in progress disables them all.
 */
export function SiteDocDialog({ projectId, doc, template, onClose }: SiteDocDialogProps) {
  const actions = useSiteDocActions(projectId, doc, onClose);
  const { busy, run, toast } = actions;
  const update = useUpdateSiteDoc(projectId);
  const setSigned = useSetSiteDocSigned(projectId);
  // Drafts start from the document as it was at mount. Fields without a stored value are missing
  // from the record and show as empty text.
  const [fields, setFields] = useState<Record<string, string>>(doc.fields ?? {});
  const [docDate, setDocDate] = useState(doc.docDate ?? '');
  // Separate from `busy`, so waiting for a suggestion disables only its own button and leaves
  // saving and signing available.
  const suggesting = useActOnce();
  // A suggestion put in the fields is unsaved work, like typing: a click beside the dialog keeps it.
  const [suggested, setSuggested] = useState(false);
  // Decides the whole mode: a signed document has its inputs disabled, offers no suggestion or
  // save, and can be reopened instead of signed.
  const signed = isSigned(doc);
  // Sends the date and all fields, not only the changed ones, and returns the promise so callers
  // can wait for it. It is also handed to the PDF action of an unsigned document, while a signed
  // one passes nothing because its inputs are locked.
  const save = () => update.mutateAsync({ docId: doc.id, data: { docDate, fields } });

  const suggest = () =>
    void suggesting.act(async () => {
      try {
        // The user may go on typing during the wait, so the reply is merged into the fields as
        // they are when it arrives, replacing just the one it names.
        const s = await suggestSiteDoc(projectId, doc.id);
        // The reply names the field it fills, which may be another than the button's.
        setFields((f) => ({ ...f, [s.field]: s.text }));
        // Reached only after a reply; a failed request leaves both the fields and this flag as
        // they were.
        setSuggested(true);
        toast.push('Sugestie AI completată — verific-o.', 'success');
      } catch (e) {
        toast.push(errorText(e, 'Eroare la sugestia AI.'), 'warning');
      }
    });
  // The shared ending of save, sign and reopen. It must come after their awaited requests, since
  // it announces success and closes the dialog.
  const closeWith = (text: string) => {
    toast.push(text, 'success');
    onClose();
  };

  return (
    <Modal open onClose={onClose} size="lg" ariaLabel={template.label} dirty={suggested}>
      <ModalHeader onClose={onClose}>
        <h2 className="text-lg font-bold text-navy">{template.label}</h2>
        <p className="text-[12px] text-blue-mid">
          {doc.number} · {template.legalRef}
        </p>
      </ModalHeader>
      <ModalBody className="space-y-4">
        <div className="grid gap-3 sm:grid-cols-2">
          <div>
            <FieldLabel htmlFor={`doc-date-${doc.id}`}>Data documentului</FieldLabel>
            <TextInput id={`doc-date-${doc.id}`} type="date" value={docDate} disabled={signed} onChange={(e) => setDocDate(e.target.value)} />
          </div>
          {signed && <p className="self-end text-sm text-navy">Semnat de {doc.signedByName || '—'}</p>}
        </div>
        {template.sections.map((section, i) => (
          <section key={i} className="space-y-2">
            {section.title && <h3 className="text-sm font-bold text-navy uppercase">{section.title}</h3>}
            {section.fields.map((def) => (
              <div key={def.key} className="space-y-1">
                <TemplateFieldInput def={def} value={fields[def.key] ?? ''} disabled={signed} onChange={(v) => setFields((f) => ({ ...f, [def.key]: v }))} />
                {!signed && template.aiField === def.key && (
                  <Button type="button" variant="accent" size="sm" disabled={suggesting.busy} onClick={suggest}>
                    {suggesting.busy ? 'Generez…' : 'Sugestie AI'}
                  </Button>
                )}
              </div>
            ))}
          </section>
        ))}
        <p className="text-[12px] text-blue-mid">Semnatari pe document: {template.signers.map((s) => s.label).join(', ')}.</p>
      </ModalBody>
      <SiteDocFooter actions={actions} label={template.label} number={doc.number} onPdf={() => void actions.pdf(signed ? undefined : save)}>
        {!signed && (
          <Button type="button" variant="ghost" loading={busy === 'save'} disabled={busy !== null} onClick={() =>
              void run('save', 'Eroare la salvare.', async () => {
                // A failed save throws here, so the success message and the closing below are
                // skipped and the typed values stay in the dialog.
                await save();
                closeWith('Salvat.');
              })
            }>
            Salvează
          </Button>
        )}
        {signed ? (
          <Button
            type="button"
            loading={busy === 'main'}
            disabled={busy !== null}
            onClick={() =>
              void run('main', 'Eroare.', async () => {
                // Nothing is saved first, because the inputs were disabled while the document was
                // signed and the drafts cannot have changed.
                await setSigned.mutateAsync({ docId: doc.id, sign: false });
                closeWith('Redeschis pentru editare.');
              })
            }
          >
            Redeschide
          </Button>
        ) : (
          <Button
            type="button"
            loading={busy === 'main'}
            disabled={busy !== null}
            onClick={() =>
              void run('main', 'Eroare.', async () => {
                // Saved before signing, because signing locks the document: the other way round,
                // the latest typing would miss the signed text. If the save fails, the signing
                // request is never sent.
                await save();
                // If this step fails, the save above has already gone through: the document stays
                // unsigned but holds the new values.
                await setSigned.mutateAsync({ docId: doc.id, sign: true });
                closeWith('Document semnat.');
              })
            }
          >
            Semnează
          </Button>
        )}
      </SiteDocFooter>
    </Modal>
  );
}
