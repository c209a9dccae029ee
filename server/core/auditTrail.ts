// Every change made through the API leaves a trace in the audit log. Domains
// record their own entries, worded for people; a change whose handler wrote
// none gets a plain one here, so no route can change records unseen.
import { audit } from './state.ts';
import { recordAudit } from './audit.ts';
import type { HandlerResult, RequestContext } from './router.ts';

const changeMethods = new Set(['POST', 'PUT', 'PATCH', 'DELETE']);

/** Writes that change no record of the tenant: signing in and out, computations, questions to the assistants. */
export const unauditedRoutes: readonly string[] = [
  'POST /auth/login',
  'POST /auth/logout',
  'POST /auth/device-token',
  'POST /auth/forgot-password',
  'POST /ai/parse-location',
  'POST /projects/:id/work-stages/ask',
  'POST /projects/:id/schedule/ask',
  'POST /projects/:id/daily-reports/period',
  'POST /projects/:id/carte-tehnica/documents/:docId/suggest',
  'POST /gas/extract',
  'POST /gas/extract/manual',
  'POST /gas/generate',
  'POST /gas/generate-dwg',
  'POST /gas/preview-svg',
  'POST /gas/generate-pdf',
  'POST /gas/project/extract',
  'POST /gas/project/generate',
];

const unaudited = new Set(unauditedRoutes);

const actionOfMethod: Record<string, string> = { POST: 'create', PUT: 'update', PATCH: 'update', DELETE: 'delete' };

/** Runs a handler and, for a change that recorded nothing, records a plain entry once it succeeded. */
export async function withAuditTrail(
  method: string,
  pattern: string,
  ctx: RequestContext,
  run: () => Promise<HandlerResult | void>,
): Promise<HandlerResult | void> {
  if (!changeMethods.has(method) || unaudited.has(`${method} ${pattern}`)) return run();
  const before = audit.length;
  const result = await run();
  const failed = (result?.status ?? 200) >= 400;
  if (audit.length === before && !failed) {
    const projectId = pattern.startsWith('/projects/:') ? (Object.values(ctx.params)[0] ?? null) : null;
    recordAudit({
      projectId,
      userId: ctx.user?.id ?? null,
      action: actionOfMethod[method],
      entityType: 'other',
      entityId: null,
      summary: `a făcut o modificare (${method} ${ctx.path})`,
    });
  }
  return result;
}
