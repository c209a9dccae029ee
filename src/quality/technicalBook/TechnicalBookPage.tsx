// "Cartea Tehnică a Construcției": the construction data, new documents from
// the server's templates, the documents by chapter, and the export.
import { useState } from 'react';
import { useParams } from 'react-router';
import { Download } from 'lucide-react';
import { downloadCarteTehnica, useCarteTemplates, useCreateSiteDoc, useSiteDocs, type CarteTemplates, type SiteDoc } from '../../api/handover';
import { useMe } from '../../api/session';
import { Button, Card, EmptyState, LoadError, Select, Spinner, useActOnce, useToast } from '../../ui';
import { errorText } from '../../api/errorText';
import { ConstructionDataCard } from './ConstructionDataCard';
import { DocTypeSettingsPanel } from './DocTypeSettingsPanel';
import { SiteDocDialog } from './SiteDocDialog';
import { SiteDocList } from './SiteDocList';
import { UntemplatedDocDialog } from './UntemplatedDocDialog';

/**
 * Waits for the templates before showing anything, because they decide which types can be created
 * and which dialog opens a document. If they fail, the heading and the export stay usable and only
 * the body gives way to the error state.
 */
export function TechnicalBookPage() {
  const { id: projectId = '' } = useParams();
  const toast = useToast();
  const templates = useCarteTemplates(projectId);
  // False until the session has loaded, so the settings panel appears late for an admin and does
  // not flash up for others.
  const admin = useMe().data?.user?.role === 'admin';
  const exporting = useActOnce();

  if (templates.isLoading) return <Spinner size="lg" />;
  // Failures are caught inside the action and turned into a toast, which is why the promise can be
  // dropped with void. The busy mark of useActOnce covers the whole download.
  const exportBook = () =>
    void exporting.act(async () => {
      try {
        await downloadCarteTehnica(projectId);
      } catch (e) {
        toast.push(errorText(e, 'Eroare la export.'), 'warning');
      }
    });

  return (
    <section className="space-y-4 p-4 sm:p-6">
      <header className="flex flex-wrap items-start justify-between gap-3">
        <div>
          <h1 className="text-xl font-bold text-navy">Cartea Tehnică a Construcției</h1>
          <p className="mt-1 text-sm text-blue-mid">Procese-verbale (HG 273/1994) + registre. Export ca dosar complet, organizat pe capitole.</p>
        </div>
        <Button type="button" variant="accent" loading={exporting.busy} onClick={exportBook}>
          <Download size={16} aria-hidden="true" /> Export dosar (ZIP)
        </Button>
      </header>
      {/* Without templates no document can be shown whole: the error state, and nothing opens. */}
      {templates.data ? <BookBody projectId={projectId} templates={templates.data} admin={admin} /> : <LoadError load={templates} />}
    </section>
  );
}

/**
 * Mounted once the templates are there, so its hooks for the documents do not run before that. It
 * holds two pieces of state: the type chosen for a new document and the document that is open.
 */
function BookBody({ projectId, templates, admin }: { projectId: string; templates: CarteTemplates; admin: boolean }) {
  const toast = useToast();
  const docs = useSiteDocs(projectId);
  const create = useCreateSiteDoc(projectId);
  const creating = useActOnce();
  const [type, setType] = useState('');
  // The document as it was when clicked or created; the dialog gets the list's copy when there is
  // one.
  const [open, setOpen] = useState<SiteDoc | null>(null);
  // Nullish and not falsy: an empty enabledTypes stays empty and offers nothing, and only an
  // absent one falls back to all the types.
  const creatable = templates.enabledTypes ?? templates.types;
  const labelOf = (t: string) => templates.templates[t]?.label ?? t;
  // Undefined for a type without a template, which selects the read-only dialog below.
  const openTemplate = open ? templates.templates[open.type] : undefined;
  // Prefers the list's copy, so a refetch after a save or signature reaches the open dialog. A
  // document just created may not be in the list yet, and then the create reply itself is shown.
  const shown = open ? (docs.data?.find((d) => d.id === open.id) ?? open) : null;

  return (
    <>
      <ConstructionDataCard projectId={projectId} fields={templates.constructionFields ?? []} />
      {admin && <DocTypeSettingsPanel />}
      <Card className="flex flex-wrap items-center gap-2 p-4">
        <h2 className="w-full font-bold text-navy">Document nou</h2>
        <Select aria-label="Tip document" value={type} onChange={(e) => setType(e.target.value)} className="max-w-md flex-1">
          <option value="">— alege tipul —</option>
          {creatable.map((t) => (
            <option key={t} value={t}>
              {labelOf(t)}
            </option>
          ))}
        </Select>
        <Button
          type="button"
          disabled={!type}
          loading={creating.busy}
          onClick={() =>
            void creating.act(async () => {
              try {
                // The choice is cleared and the dialog opened only after the server has answered.
                // On failure the type stays selected, so the user can press again without choosing
                // anew.
                const doc = await create.mutateAsync(type);
                setType('');
                setOpen(doc);
              } catch (e) {
                toast.push(errorText(e, 'Eroare la creare.'), 'warning');
              }
            })
          }
        >
          Creează
        </Button>
      </Card>
      {docs.isLoading ? (
        <Spinner size="lg" />
      ) : docs.isError && !docs.data ? (
        <LoadError load={docs} />
      ) : (docs.data ?? []).length === 0 ? (
        <Card>
          <EmptyState title="Niciun document" description="Completează datele construcției, apoi creează primul proces-verbal din lista de mai sus." />
        </Card>
      ) : (
        <SiteDocList docs={docs.data ?? []} templates={templates} onOpen={setOpen} />
      )}
      {shown &&
        (openTemplate ? (
          <SiteDocDialog key={shown.id} projectId={projectId} doc={shown} template={openTemplate} onClose={() => setOpen(null)} />
        ) : (
          <UntemplatedDocDialog key={shown.id} projectId={projectId} doc={shown} onClose={() => setOpen(null)} />
        ))}
    </>
  );
}
