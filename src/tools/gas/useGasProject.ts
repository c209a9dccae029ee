// State and operations of the gas project page; the last ZIP is held under
// an object address released by the next ZIP and when the page is left.
import { useActOnce } from '../../ui';
import { gasApi } from './gasApi';
import type { GasProject, GasProjectFormat } from '../../api/gasTypes';
import { useGasExtraction } from './useGasExtraction';
import { useHeldFiles } from './useHeldFiles';

export function useGasProject() {
  const reading = useGasExtraction(gasApi.extractProject);
  // Both ZIP buttons are one action: one ZIP at a time.
  const { busy, act } = useActOnce();
  const [held, holdFile] = useHeldFiles<'zip'>();
  const { result: project, setResult: setProject } = reading;

  const generate = (format: GasProjectFormat) =>
    act(async () => {
      if (!project) return;
      await reading.attempt(async () => {
        holdFile('zip', await gasApi.generateProject(project, format));
        reading.markDone();
      });
    });

  return {
    ...reading,
    project,
    busy,
    zip: held.zip ?? null,
    edit: (change: (p: GasProject) => GasProject) => setProject((p) => (p ? change(p) : p)),
    generate,
  };
}
