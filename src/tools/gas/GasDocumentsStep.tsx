import { Button } from '../../ui';
import { GasWorking } from './GasWorking';
import { PdfFilesSection } from './PdfFilesSection';
import type { GasStep } from './useGasExtraction';

export interface GasDocumentsTexts {
  title: string;
  countText: (count: number) => string;
  dropTitle: string;
  dropHint: string;
  action: string;
  workingTitle: string;
  workingHint: string;
}

interface GasDocumentsStepProps {
  texts: GasDocumentsTexts;
  reading: {
    step: GasStep;
    files: readonly File[];
    addFiles: (files: File[]) => void;
    removeFile: (index: number) => void;
    extract: () => void;
  };
}

/** The PDFs of a gas page and their reading: the file list, then a spinner while the service reads. */
export function GasDocumentsStep({ texts, reading }: GasDocumentsStepProps) {
  const { step, files } = reading;
  if (step === 'extracting') return <GasWorking title={texts.workingTitle} hint={texts.workingHint} />;
  return (
    <PdfFilesSection
      title={texts.title}
      countText={texts.countText}
      dropTitle={texts.dropTitle}
      dropHint={texts.dropHint}
      files={files}
      onAdd={reading.addFiles}
      onRemove={reading.removeFile}
    >
      {/* Once the data is there the files can change, but the reading is not run again. */}
      {step === 'upload' && files.length > 0 && (
        <Button type="button" className="mt-4 w-full" onClick={reading.extract}>
          {texts.action}
        </Button>
      )}
    </PdfFilesSection>
  );
}
