// The first half of both gas pages: the chosen PDFs, the reading by the
// service, the step and the one error. Leaving the page drops it all.
import { useState } from 'react';
import { useActOnce } from '../../ui';
import { withoutIndex } from './pdfFiles';

export type GasStep = 'upload' | 'extracting' | 'review' | 'done';

export const gasErrorText = (e: unknown): string => (e instanceof Error ? e.message : String(e));

export function useGasExtraction<T>(read: (files: File[]) => Promise<T>) {
  const [step, setStep] = useState<GasStep>('upload');
  const [files, setFiles] = useState<File[]>([]);
  const [result, setResult] = useState<T | null>(null);
  const [error, setError] = useState<string | null>(null);
  const reading = useActOnce();

  /** A failure keeps the files, so the reading can be run again. */
  const extract = () =>
    reading.act(async () => {
      if (files.length === 0) return;
      setStep('extracting');
      setError(null);
      try {
        setResult(await read(files));
        setStep('review');
      } catch (e) {
        setError(gasErrorText(e));
        setStep('upload');
      }
    });

  /** Runs one operation on the result with the error cleared first and shown on failure. */
  const attempt = async (work: () => Promise<void>) => {
    setError(null);
    try {
      await work();
    } catch (e) {
      setError(gasErrorText(e));
    }
  };

  return {
    step,
    /** "review" goes to "done" after the first file and stays there. */
    markDone: () => setStep('done'),
    files,
    addFiles: (more: File[]) => setFiles((list) => [...list, ...more]),
    removeFile: (index: number) => setFiles((list) => withoutIndex(list, index)),
    result,
    setResult,
    error,
    extract,
    attempt,
  };
}
