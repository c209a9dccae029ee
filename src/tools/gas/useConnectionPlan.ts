// State and operations of the gas connection plan page. Everything lives and
// dies with the page; generations of different kinds may run at once, and
// the last to finish replaces the data or the file of its kind.
import { useRef, useState } from 'react';
import { gasApi } from './gasApi';
import type { GasConnectionData, GeneratedFile } from './gasTypes';
import { useHeldFiles } from './useHeldFiles';
import { withoutIndex } from './pdfFiles';

export type GasStep = 'upload' | 'extracting' | 'review' | 'done';
export type PlanFileKind = 'dxf' | 'dwg' | 'pdf';
type BusyKind = 'dwg' | 'pdf' | 'preview';

const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));

export function useConnectionPlan() {
  const [step, setStep] = useState<GasStep>('upload');
  const [files, setFiles] = useState<File[]>([]);
  const [data, setData] = useState<GasConnectionData | null>(null);
  const [manualValues, setManualValues] = useState<Record<string, string>>({});
  const [error, setError] = useState<string | null>(null);
  const [generated, holdFile] = useHeldFiles<PlanFileKind>();
  const [busy, setBusy] = useState<Record<BusyKind, boolean>>({ dwg: false, pdf: false, preview: false });
  const [previewText, setPreviewText] = useState<string | null>(null);
  // The operations read the newest data and values, also when started by an older render.
  const latest = useRef({ data, manualValues });
  latest.current = { data, manualValues };

  const setBusyOf = (kind: BusyKind, on: boolean) => setBusy((b) => ({ ...b, [kind]: on }));

  /** Sends the typed values first when there are any; the answer becomes the data. */
  const applyFirst = async (): Promise<GasConnectionData> => {
    const { data: current, manualValues: values } = latest.current;
    if (!current) throw new Error('no data');
    if (Object.keys(values).length === 0) return current;
    const next = await gasApi.applyManual(current, values);
    latest.current = { ...latest.current, data: next };
    setData(next);
    return next;
  };

  const extract = async () => {
    if (files.length === 0) return;
    setStep('extracting');
    setError(null);
    try {
      setData(await gasApi.extractFromPdfs(files));
      setStep('review');
    } catch (e) {
      setError(errorText(e));
      setStep('upload');
    }
  };

  const saveManual = async () => {
    const current = latest.current.data;
    if (!current) return;
    setError(null);
    try {
      setData(await gasApi.applyManual(current, latest.current.manualValues));
      setManualValues({});
    } catch (e) {
      setError(errorText(e));
    }
  };

  const generate = async (kind: PlanFileKind) => {
    if (!latest.current.data) return;
    const busyKind = kind === 'dxf' ? null : kind;
    if (busyKind) setBusyOf(busyKind, true);
    setError(null);
    try {
      const current = await applyFirst();
      const file = await (kind === 'dxf' ? gasApi.generateDxf(current) : kind === 'dwg' ? gasApi.generateDwg(current) : gasApi.generatePdf(current));
      holdFile(kind, file);
      setStep('done');
    } catch (e) {
      setError(errorText(e));
    } finally {
      if (busyKind) setBusyOf(busyKind, false);
    }
  };

  const preview = async () => {
    if (!latest.current.data) return;
    setBusyOf('preview', true);
    setError(null);
    try {
      const file: GeneratedFile = await gasApi.generateDxf(await applyFirst());
      try {
        setPreviewText(await (await fetch(file.url)).text());
      } finally {
        URL.revokeObjectURL(file.url);
      }
    } catch (e) {
      setError(errorText(e));
    } finally {
      setBusyOf('preview', false);
    }
  };

  return {
    step,
    files,
    data,
    manualValues,
    error,
    generated,
    busy,
    previewText,
    addFiles: (more: File[]) => setFiles((list) => [...list, ...more]),
    removeFile: (index: number) => setFiles((list) => withoutIndex(list, index)),
    setManualValue: (field: string, text: string) => setManualValues((v) => ({ ...v, [field]: text })),
    closePreview: () => setPreviewText(null),
    extract,
    saveManual,
    generate,
    preview,
  };
}
