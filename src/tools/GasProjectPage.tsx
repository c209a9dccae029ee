import { Flame } from 'lucide-react';
import { Button } from '../ui';
import { GasErrorBox } from './gas/GasErrorBox';
import { GasWorking } from './gas/GasWorking';
import { PdfFilesSection } from './gas/PdfFilesSection';
import { ProjectNumberingSection, ProjectWorkSection, ProjectZipSection } from './gas/ProjectReviewSections';
import { useGasProject } from './gas/useGasProject';

const fileCountText = (n: number) => `${n}${n === 1 ? ' fișier' : ' fișiere'}`;

/** The drawings of a whole gas work with several connections, as one ZIP. */
export function GasProjectPage() {
  const work = useGasProject();
  const { step, project } = work;
  const reviewing = (step === 'review' || step === 'done') && project !== null;
  return (
    <section className="mx-auto max-w-5xl space-y-4 p-6">
      <header>
        <h1 className="flex items-center text-xl font-bold text-navy">
          <Flame aria-hidden="true" className="size-5 text-amber-deep" /> Gas Proiect · Multi-branșament
        </h1>
        <p className="mt-1 text-[14px] text-blue-mid">
          Încarcă dosarul Distrigaz al întregii lucrări (schița de ansamblu + schițele fiecărui branșament). Se generează planul mare al lucrării + câte un
          plan de situație per branșament + planșa de detaliu, într-un singur ZIP.
        </p>
      </header>
      <GasErrorBox message={work.error} />
      {step !== 'extracting' && (
        <PdfFilesSection
          title="1. Dosar PDF"
          countText={fileCountText}
          dropTitle="Trage dosarul PDF aici sau click"
          dropHint="Schița de ansamblu + schițele DGSR per branșament. Opțional: planuri topografice/cadastrale cu coordonate."
          files={work.files}
          onAdd={work.addFiles}
          onRemove={work.removeFile}
        >
          {step === 'upload' && work.files.length > 0 && (
            <Button type="button" className="mt-4 w-full" onClick={work.extract}>
              Detectează branșamentele cu Claude →
            </Button>
          )}
        </PdfFilesSection>
      )}
      {step === 'extracting' && <GasWorking title="Claude analizează dosarul..." hint="Identifică planul de ansamblu și fiecare branșament. Poate dura 30–60s." />}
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
