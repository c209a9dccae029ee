// The demo project's stage responsibles, by the seeded people's fixed ids.
import { projectMembers } from '../../core/state.ts';
import { seedUserIds } from '../../seed/people.ts';
import { projectDefs, responsiblesKey, stageResponsibles } from './stageStore.ts';

// Who answers for which stage: the demo site lead and subcontractor among them, so the
// phone list opens on their own stages.
const stageOwners: [stage: string, userIds: string[]][] = [
  ['Structură', [seedUserIds.siteLead2]],
  ['Zidărie', [seedUserIds.worker1]],
  ['Instalații electrice', [seedUserIds.siteLead, seedUserIds.electric]],
  ['Instalații sanitare', [seedUserIds.subcontractor]],
  ['Tencuieli interioare', [seedUserIds.siteLead, seedUserIds.worker3]],
  ['Șape', [seedUserIds.worker2, seedUserIds.employee]],
];

export function seedStageResponsibles(projectId: string): void {
  const members = new Set(projectMembers.filter((m) => m.projectId === projectId).map((m) => m.userId));
  for (const [name, userIds] of stageOwners) {
    const def = projectDefs(projectId).find((d) => d.name === name);
    const ids = userIds.filter((id) => members.has(id));
    if (def && ids.length > 0) stageResponsibles.set(responsiblesKey(projectId, def.id), ids);
  }
}
