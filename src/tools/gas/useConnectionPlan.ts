// State and operations of the gas connection plan page. Generations of
// different kinds may run at once; the last to finish replaces the data or
// the file of its kind.
import { useRef, useState } from 'react';
import { useActOnce, type ActOnce } from '../../ui';
import { gasApi } from './gasApi';
import type { GasConnectionData } from '../../api/gasTypes';
import { useGasExtraction } from './useGasExtraction';
import { useHeldFiles } from './useHeldFiles';

export type PlanFileKind = 'dxf' | 'dwg' | 'pdf';
type BusyKind = 'dwg' | 'pdf' | 'preview';

const generators: Record<PlanFileKind, typeof gasApi.generateDxf> = {
  dxf: gasApi.generateDxf,
  dwg: gasApi.generateDwg,
  pdf: gasApi.generatePdf,
};

export function useConnectionPlan() {
  const reading = useGasExtraction(gasApi.extractFromPdfs);
  const { result: data, setResult: setData, attempt } = reading;
  const [manualValues, setManualValues] = useState<Record<string, string>>({});
  const [generated, holdFile] = useHeldFiles<PlanFileKind>();
  // Each kind runs once at a time; kinds may overlap.
  const runs: Record<BusyKind, ActOnce> = { dwg: useActOnce(), pdf: useActOnce(), preview: useActOnce() };
  const saving = useActOnce();
  const [previewText, setPreviewText] = useState<string | null>(null);
  // Operations still running read the newest data and values, not their render's.
  const latest = useRef({ data, manualValues });
  latest.current = { data, manualValues };

  /** Runs `work` while the kind shows busy; a kind already running is not started again. */
  const whileBusy = (kind: BusyKind | null, work: () => Promise<void>) => (kind ? runs[kind].act(() => attempt(work)) : attempt(work));

  /** Sends the typed values first when there are any; the answer becomes the data. */
  const applyFirst = async (current: GasConnectionData): Promise<GasConnectionData> => {
    const values = latest.current.manualValues;
    if (Object.keys(values).length === 0) return current;
    const next = await gasApi.applyManual(current, values);
    latest.current = { ...latest.current, data: next };
    setData(next);
    return next;
  };

  const saveManual = () =>
    saving.act(async () => {
      const current = latest.current.data;
      if (!current) return;
      await attempt(async () => {
        setData(await gasApi.applyManual(current, latest.current.manualValues));
        setManualValues({});
      });
    });

  const generate = async (kind: PlanFileKind) => {
    const current = latest.current.data;
    if (!current) return;
    // A DXF has no busy state: it may be asked for again while the earlier one runs.
    await whileBusy(kind === 'dxf' ? null : kind, async () => {
      holdFile(kind, await generators[kind](await applyFirst(current)));
      reading.markDone();
    });
  };

  const preview = async () => {
    const current = latest.current.data;
    if (!current) return;
    await whileBusy('preview', async () => {
      const file = await gasApi.generateDxf(await applyFirst(current));
      try {
        setPreviewText(await (await fetch(file.url)).text());
      } finally {
        URL.revokeObjectURL(file.url);
      }
    });
  };

  return {
    ...reading,
    data,
    manualValues,
    generated,
    busy: { dwg: runs.dwg.busy, pdf: runs.pdf.busy, preview: runs.preview.busy },
    savingManual: saving.busy,
    previewText,
    setManualValue: (field: string, text: string) => setManualValues((v) => ({ ...v, [field]: text })),
    closePreview: () => setPreviewText(null),
    saveManual,
    generate,
    preview,
  };
}
