// Test page for the upload queue: signs in against the local server, queues
// generated photos, flushes on demand and shows the banner.
import '../../src/ui/styles.css';
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { apiPath, apiRequest, withQuery } from '../../src/api/request';
import { queryClient } from '../../src/api/queryClient';
import { login, me, sessionKeys } from '../../src/api/session';
import {
  countQueuedUploads,
  enqueueUpload,
  flushUploadQueue,
  listQueuedUploads,
  startUploadQueueFlusher,
  type QueuedUploadKind,
} from '../../src/api/uploadQueue';
import { OfflineUploadBanner } from '../../src/ui/upload';

/**
 * The ids the queued payloads refer to; the unit, stage and protocol are all looked up or made
 * within the one project.
 */
interface Targets {
  projectId: string;
  unitId: string;
  stageDefId: string;
  protocolDefId: string;
}

/**
 * The banner's successive texts, oldest first; an empty string stands for a moment without a
 * status element.
 */
const bannerLog: string[] = [];
/**
 * Stays null until signIn, or the session check at the end of the module, has finished
 * findTargets.
 */
let targets: Targets | null = null;

/**
 * The list answers wrap their rows in `data`.
 */
type Rows<T> = { data: T[] };

/** A project with an apartment, a work stage and a protocol: the seeded one, else made here. */
async function findTargets(): Promise<Targets> {
  // The lookups run one after another because the later requests need the earlier ids: the
  // project's id is in every later path, the unit's id is in the protocol query, and a new
  // protocol is linked to the stage.
  const projects = await apiRequest<Rows<{ id: string }>>('/projects');
  const projectId =
    projects.data[0]?.id ?? (await apiRequest<{ id: string }>('/projects', { method: 'POST', body: { name: 'Coadă poze test' } })).id;
  const units = await apiRequest<Rows<{ id: string }>>(apiPath`/projects/${projectId}/units`);
  const unitId =
    units.data[0]?.id ??
    (await apiRequest<{ id: string }>(apiPath`/projects/${projectId}/units`, { method: 'POST', body: { block: 'A', floor: '1', code: '1' } })).id;
  const stages = await apiRequest<Rows<{ stageDefId: string }>>(apiPath`/projects/${projectId}/work-stages`);
  // A listed stage carries its definition's id as stageDefId, while the answer to creating a
  // definition has it as id.
  const stageDefId =
    stages.data[0]?.stageDefId ??
    (await apiRequest<{ id: string }>(apiPath`/projects/${projectId}/work-stages/defs`, { method: 'POST', body: { name: 'Tencuieli' } })).id;
  const protocols = await apiRequest<Rows<{ protocolDefId: string }>>(
    withQuery(apiPath`/projects/${projectId}/verification-protocols`, [['scope', 'unit'], ['unitId', unitId]]),
  );
  const protocolDefId =
    protocols.data[0]?.protocolDefId ??
    (
      await apiRequest<{ id: string }>(apiPath`/projects/${projectId}/verification-protocols/defs`, {
        method: 'POST',
        body: { name: 'Verificare tencuială', parentId: null, linkedStageDefId: stageDefId },
      })
    ).id;
  return { projectId, unitId, stageDefId, protocolDefId };
}

/**
 * Makes a real 64 by 48 JPEG in one flat colour. The hue moves 17 degrees per step, so photo 1
 * gets 17 and photo 2 gets 34, and neighbours differ.
 */
async function makePhoto(name: string, shade: number): Promise<File> {
  const canvas = new OffscreenCanvas(64, 48);
  const ctx = canvas.getContext('2d')!;
  ctx.fillStyle = `hsl(${shade * 17}, 60%, 50%)`;
  ctx.fillRect(0, 0, 64, 48);
  const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
  return new File([blob], name, { type: 'image/jpeg' });
}

/**
 * The order sets the cycle in enqueue: photos 1, 2 and 3 take one kind each, and photo 4 is a
 * stage photo again.
 */
const kinds: QueuedUploadKind[] = ['stage-photo', 'unit-progress', 'protocol-photo'];

const harness = {
  // login comes first, since me and findTargets ask as the signed-in user. The answer of me is put
  // into the query cache by hand, and enqueue may be called once this has resolved.
  async signIn(email: string, password: string) {
    await login(email, password);
    queryClient.setQueryData(sessionKeys.me, await me());
    targets = await findTargets();
  },
  /** Queues `n` photos named foto-01.jpg… cycling through the three kinds; gives how many were stored. */
  async enqueue(n: number) {
    const t = targets!;
    let stored = 0;
    for (let i = 1; i <= n; i++) {
      const kind = kinds[(i - 1) % kinds.length];
      const file = await makePhoto(`foto-${String(i).padStart(2, '0')}.jpg`, i);
      // Each kind has its own payload shape. The cast to never below switches off the type check
      // between kind and payload, so a change to either must be matched here by hand.
      const payload =
        kind === 'stage-photo'
          ? { stageDefId: t.stageDefId, unitId: t.unitId, comment: `poza ${i}` }
          : kind === 'unit-progress'
            ? { unitId: t.unitId, comment: null }
            : { protocolDefId: t.protocolDefId, loc: { scope: 'unit' as const, unitId: t.unitId }, markVerified: false };
      // Photos are stored one at a time, in the order of their names. One that enqueueUpload
      // doesn't report as stored isn't counted, so the result can be below n.
      if (await enqueueUpload(kind, t.projectId, file, payload as never)) stored += 1;
    }
    return stored;
  },
  count: countQueuedUploads,
  async records() {
    // Reduces each record to a few plain values; a record without a user gives null.
    return (await listQueuedUploads()).map((r) => ({ fileName: r.fileName, attempts: r.attempts, userId: r.userId ?? null }));
  },
  flush: flushUploadQueue,
  /** Flushes until the queue is empty or `maxRuns` flushes have run; a pause between runs lets a failed photo's delay pass. */
  async flushUntilEmpty(maxRuns = 120) {
    // The count is read anew before each run, so an empty queue ends the loop without a flush.
    for (let i = 0; i < maxRuns && (await countQueuedUploads()) > 0; i++) {
      // No pause before the first run; 120 runs therefore wait 119 times, about 30 seconds besides
      // the flushes themselves.
      if (i > 0) await new Promise((resolve) => setTimeout(resolve, 250));
      await flushUploadQueue();
    }
    // Gives 0 when everything went out, otherwise the number still queued after the last run.
    return countQueuedUploads();
  },
  bannerLog: () => [...bannerLog],
};

declare global {
  interface Window {
    queueHarness: typeof harness;
  }
}
window.queueHarness = harness;

const rootElement = document.getElementById('root')!;
// Attached before the banner is rendered, so its first text is logged too.
new MutationObserver(() => {
  const text = document.querySelector('[role="status"]')?.textContent ?? '';
  // Other changes under the root also call the observer; comparing with the last entry logs a text
  // once per change, while a text that returns later is logged again.
  if (bannerLog[bannerLog.length - 1] !== text) bannerLog.push(text);
}).observe(rootElement, { subtree: true, childList: true, characterData: true });

startUploadQueueFlusher();
createRoot(rootElement).render(createElement(OfflineUploadBanner));

// A reloaded page is still signed in by its cookie.
me()
  .then(async (answer) => {
    queryClient.setQueryData(sessionKeys.me, answer);
    // Done before data-ready is set, so after a signed-in reload enqueue can be used at once. If
    // me or the lookup fails, the error is swallowed and the page is marked ready all the same,
    // with targets still null.
    targets = await findTargets();
  })
  .catch(() => {})
  .finally(() => document.body.setAttribute('data-ready', '1'));
