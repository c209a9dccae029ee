// Addresses the apartment detail leads to, query keys in the order the pages read them.
const project = (projectId: string) => `/projects/${encodeURIComponent(projectId)}`;

/**
 * Null, undefined and empty values are left out, and with none left the path gets no "?". Append
 * order is the query order, and URLSearchParams escapes the values.
 */
function withParams(path: string, params: [string, string | null | undefined][]): string {
  const search = new URLSearchParams();
  for (const [k, v] of params) if (v) search.append(k, v);
  const text = search.toString();
  return text ? `${path}?${text}` : path;
}

export const unitDetailPaths = {
  // Without an NC the address ends after the unit: /projects/p1/plan-view?unit=u1.
  planView: (projectId: string, unitId: string, ncId?: string | null) =>
    withParams(`${project(projectId)}/plan-view`, [['unit', unitId], ['nc', ncId]]),
  nc: (projectId: string, ncId: string) => withParams(`${project(projectId)}/nc`, [['nc', ncId]]),
  protocols: (projectId: string, unitId: string, rootId: string) =>
    withParams(`${project(projectId)}/protocoale`, [['unit', unitId], ['stage', rootId]]),
  // The photo comes before the stage, and a photo with no stage id simply drops the last key.
  workStages: (projectId: string, unitId: string, photoId: string, stageDefId?: string | null) =>
    withParams(`${project(projectId)}/etape`, [['unit', unitId], ['photo', photoId], ['stage', stageDefId]]),
};
