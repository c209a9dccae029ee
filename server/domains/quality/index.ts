// Work stages, schedules, protocols, progress photos, remedies, client
// modifications and the technical book.
import { provideLookups } from '../../core/lookups.ts';
import { projects, registerSeed, units } from '../../core/state.ts';
import './stageCatalog.ts';
import './projectStages.ts';
import './stageAssistant.ts';
import './schedules.ts';
import './protocols.ts';
import './protocolStats.ts';
import './unitPhotos.ts';
import './snags.ts';
import './modifications.ts';
import './technicalBook.ts';
import { protocolDefs } from './protocolStore.ts';
import { seedCatalogs } from './seedCatalog.ts';
import { seedQualityProject, seedStagePlan } from './seedProject.ts';
import { registerProjectId } from '../../seed/register.ts';
import { scaleProjectId } from '../../seed/scale.ts';
import { projectDefs } from './stageStore.ts';
import { treeOrder } from './tree.ts';

provideLookups({
  stageDefs: (projectId) => treeOrder(projectDefs(projectId)).map(({ item }) => ({ id: item.id, name: item.name, parentId: item.parentId })),
  protocolName: (projectId, protocolDefId) => protocolDefs.find((d) => d.id === protocolDefId && d.projectId === projectId)?.name ?? null,
});

registerSeed(() => {
  seedCatalogs();
  // The demo project is the one with the most apartments; the others get the standard stages when first opened.
  // The scale set's project only gets its stage plan and progress, which its size makes quick; the
  // register's large project is there for its apartments alone.
  const live = projects.filter((p) => p.status !== 'archived' && p.id !== scaleProjectId && p.id !== registerProjectId);
  const size = (id: string) => units.filter((u) => u.projectId === id && !u.archivedAt).length;
  const demo = [...live].sort((a, b) => size(b.id) - size(a.id))[0];
  if (demo) seedQualityProject(demo);
  const scale = projects.find((p) => p.id === scaleProjectId);
  if (scale) seedStagePlan(scale);
});
