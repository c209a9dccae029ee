/*
 * Lays out the gas connection page around one hook, useConnectionPlan, which supplies the state
 * and actions used here. The documents step receives the whole plan object, while the review
 * sections get single values and callbacks from it. The error box and the documents step stay on
 * the page in each step, so a failure can be shown beside the files already chosen. Extracted
 * data, manual values and generation appear once there is data to review.
 */
import { ExtractedDataSection } from './gas/ExtractedDataSection';
import { GasDocumentsStep, type GasDocumentsTexts } from './gas/GasDocumentsStep';
import { ToolErrorBox } from './shared/ToolErrorBox';
import { PlanGenerationSection } from './gas/PlanGenerationSection';
import { promptsWithoutValue } from './gas/connectionRows';
import { useConnectionPlan } from './gas/useConnectionPlan';

const documentsTexts: GasDocumentsTexts = {
  title: '1. Documente PDF',
  // Romanian needs a separate singular: 1 gives "1 fișier selectat", 3 gives "3 fișiere
  // selectate".
  countText: (n) => `${n}${n === 1 ? ' fișier selectat' : ' fișiere selectate'}`,
  dropTitle: 'Trage PDF-urile aici sau click pentru selectare',
  dropHint: 'ATR (Aviz Tehnic Racordare) · Schiță soluție tehnică DGSR · Plan topografic · Plan de situație cadastral',
  action: 'Extrage date cu Claude Vision →',
  workingTitle: 'Claude Vision analizează documentele...',
  workingHint: 'Citește coordonatele Stereo70, dimensiunile branșamentului, specificațiile PR. Poate dura 30–60 secunde.',
};

/** The site plan of one gas connection, from the distributor's PDFs. */
export function GasConnectionPlanPage() {
  const plan = useConnectionPlan();
  const { step, data } = plan;
  // Both parts matter: the step decides when the sections show, and the null test lets TypeScript
  // accept data as present inside them.
  const reviewing = (step === 'review' || step === 'done') && data !== null;
  return (
    <section className="mx-auto max-w-5xl space-y-4 p-6">
      <header>
        <h1 className="text-xl font-bold text-navy">Gas Bransament · Generator plan</h1>
        <p className="mt-1 text-[14px] text-blue-mid">
          Încarcă documentele PDF primite de la Distrigaz Sud Rețele (ATR, schiță, plan topografic, plan cadastral). Claude Vision extrage toate datele și
          generează planul de situație DXF/DWG.
        </p>
      </header>
      <ToolErrorBox message={plan.error} />
      <GasDocumentsStep texts={documentsTexts} reading={plan} />
      {reviewing && (
        <>
          <ExtractedDataSection data={data} manualValues={plan.manualValues} onManualValue={plan.setManualValue} onSaveManual={() => void plan.saveManual()} saving={plan.savingManual} />
          <PlanGenerationSection
            incomplete={promptsWithoutValue(data).length > 0}
            busy={plan.busy}
            generated={plan.generated}
            previewText={plan.previewText}
            onPreview={plan.preview}
            onGenerate={plan.generate}
            onClosePreview={plan.closePreview}
          />
        </>
      )}
    </section>
  );
}
