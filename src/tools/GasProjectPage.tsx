/*
 * Lays out the page for a gas work with several connections, with useGasProject as the source of
 * its state and actions. The documents step gets the whole hook result, and its detection leads to
 * the review sections for the work, the numbering and the ZIP. Edits go back through work.edit,
 * and the sections read the project from the same hook. The error box stands outside the review
 * part, so it can also report a failed detection.
 */
import { Flame } from 'lucide-react';
import { GasDocumentsStep, type GasDocumentsTexts } from './gas/GasDocumentsStep';
import { ToolErrorBox } from './shared/ToolErrorBox';
import { ProjectNumberingSection, ProjectWorkSection, ProjectZipSection } from './gas/ProjectReviewSections';
import { useGasProject } from './gas/useGasProject';

const documentsTexts: GasDocumentsTexts = {
  title: '1. Dosar PDF',
  // One file takes the singular: 1 gives "1 fișier", 2 gives "2 fișiere".
  countText: (n) => `${n}${n === 1 ? ' fișier' : ' fișiere'}`,
  dropTitle: 'Trage dosarul PDF aici sau click',
  dropHint: 'Schița de ansamblu + schițele DGSR per branșament. Opțional: planuri topografice/cadastrale cu coordonate.',
  action: 'Detectează branșamentele cu Claude →',
  workingTitle: 'Claude analizează dosarul...',
  workingHint: 'Identifică planul de ansamblu și fiecare branșament. Poate dura 30–60s.',
};

/** The drawings of a whole gas work with several connections, as one ZIP. */
export function GasProjectPage() {
  const work = useGasProject();
  const { step, project } = work;
  // The step alone does not tell TypeScript that a project exists; the null test does, and it
  // keeps the sections from rendering without one.
  const reviewing = (step === 'review' || step === 'done') && project !== null;
  return (
    <section className="mx-auto max-w-5xl space-y-4 p-6">
      <header>
        <h1 className="flex items-center gap-2 text-xl font-bold text-navy">
          <Flame aria-hidden="true" className="size-5 text-amber-deep" /> Gas Proiect · Multi-branșament
        </h1>
        <p className="mt-1 text-[14px] text-blue-mid">
          Încarcă dosarul Distrigaz al întregii lucrări (schița de ansamblu + schițele fiecărui branșament). Se generează planul mare al lucrării + câte un
          plan de situație per branșament + planșa de detaliu, într-un singur ZIP.
        </p>
      </header>
      <ToolErrorBox message={work.error} />
      <GasDocumentsStep texts={documentsTexts} reading={work} />
      {reviewing && (
        <>
          <ProjectWorkSection project={project} />
          <ProjectNumberingSection project={project} edit={work.edit} />
          <ProjectZipSection project={project} busy={work.busy} zip={work.zip} onGenerate={work.generate} />
        </>
      )}
    </section>
  );
}
