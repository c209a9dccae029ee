// Names that live in the second half of the domains (work stages, protocols)
// but appear in NC and task answers. Those modules provide them at import.
export interface StageRef {
  id: string;
  name: string;
  parentId: string | null;
}

export interface Lookups {
  /** Work stages of a project, in tree order (the location parser matches their names). */
  stageDefs(projectId: string): StageRef[];
  stageName(projectId: string, stageDefId: string): string | null;
  protocolName(projectId: string, protocolDefId: string): string | null;
}

export const lookups: Lookups = {
  stageDefs: () => [],
  stageName: (projectId, stageDefId) => lookups.stageDefs(projectId).find((s) => s.id === stageDefId)?.name ?? null,
  protocolName: () => null,
};

export function provideLookups(partial: Partial<Lookups>): void {
  Object.assign(lookups, partial);
}
