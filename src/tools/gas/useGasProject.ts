// State and operations of the gas project page; the last ZIP is held under
// an object address released by the next ZIP and when the page is left.
import { useState } from 'react';
import { gasApi } from './gasApi';
import type { GasProject, GasProjectFormat } from '../../api/gasTypes';
import { useGasExtraction } from './useGasExtraction';
import { useHeldFiles } from './useHeldFiles';

export function useGasProject() {
  const reading = useGasExtraction(gasApi.extractProject);
  const [busy, setBusy] = useState(false);
  const [held, holdFile] = useHeldFiles<'zip'>();
  const { result: project, setResult: setProject } = reading;

  const generate = async (format: GasProjectFormat) => {
    if (!project) return;
    setBusy(true);
    await reading.attempt(async () => {
      holdFile('zip', await gasApi.generateProject(project, format));
      reading.markDone();
    });
    setBusy(false);
  };

  return {
    ...reading,
    project,
    busy,
    zip: held.zip ?? null,
    edit: (change: (p: GasProject) => GasProject) => setProject((p) => (p ? change(p) : p)),
    generate,
  };
}
