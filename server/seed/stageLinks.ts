// Runs after every other seed: once the work stages exist, seeded NCs, tasks
// and milestones get the stage their text speaks of.
import { lookups } from '../core/lookups.ts';
import { milestones, ncs, registerSeed, tasks } from '../core/state.ts';
import { fold } from '../core/text.ts';
import { matchStage } from '../domains/ncs/parser.ts';

registerSeed(() => {
  // Remembered per text: the scale set repeats a few texts thousands of times.
  const found = new Map<string, string | null>();
  const link = (projectId: string, text: string) => {
    const key = `${projectId}\n${text}`;
    if (!found.has(key)) found.set(key, matchStage(fold(text), lookups.stageDefs(projectId))?.id ?? null);
    return found.get(key)!;
  };
  for (const n of ncs) n.stageDefId ??= link(n.projectId, n.comment);
  for (const t of tasks) t.stageDefId ??= link(t.projectId, `${t.title} ${t.description ?? ''}`);
  for (const m of milestones) m.stageDefId ??= link(m.projectId, m.name);
});
