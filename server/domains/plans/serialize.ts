// The plan record as the plan list and the upload answers carry it.
import { detections, elements, findUser, plans, rooms } from '../../core/state.ts';
import type { ServerPlan } from '../../core/types.ts';
import type { Plan, PlanVersion } from '../../../src/api/plansTypes.ts';

/**
 * Live versions of one drawing, oldest first. The array is new on each call, so callers may
 * reverse it, but its entries are the shared records and writing to them changes the table. A plan
 * already marked deleted is missing from its own lineage.
 */
export function lineageOf(plan: ServerPlan): ServerPlan[] {
  return plans.filter((p) => p.lineageId === plan.lineageId && !p.deletedAt).sort((a, b) => a.version - b.version);
}

/**
 * The counts are worked out from the shared tables on each call, so they follow the current rooms,
 * detections and elements with no stored totals to update. File IDs stay out of the result.
 */
export function toWirePlan(plan: ServerPlan): Plan {
  // A plan may have no detection yet; the count then falls to 0 and the flag to false.
  const detection = detections.find((d) => d.planId === plan.id);
  const markersCount = elements.filter((e) => e.planId === plan.id).length;
  return {
    id: plan.id,
    projectId: plan.projectId,
    unitId: plan.unitId,
    title: plan.title,
    scope: plan.scope,
    format: plan.format,
    fileSizeBytes: plan.fileSizeBytes,
    block: plan.block,
    floor: plan.floor,
    uploadedAt: plan.uploadedAt,
    status: plan.status,
    roomsCount: rooms.filter((r) => r.planId === plan.id).length,
    hasApartmentsDetection: Boolean(detection && detection.apartments.length > 0),
    apartmentsCount: detection?.apartments.length ?? 0,
    hasMarkers: markersCount > 0,
    markersCount,
    rasterRender: plan.rasterRender,
    widthPx: plan.widthPx,
    heightPx: plan.heightPx,
    errorMessage: plan.errorMessage,
    warnings: plan.warnings,
    apartmentType: plan.apartmentType,
    specialty: plan.specialty,
    lineageId: plan.lineageId,
    version: plan.version,
    category: plan.category,
    versionsCount: lineageOf(plan).length,
  };
}

/**
 * Unlike the plan list form, this one carries isCurrent and the uploader's name, which is null
 * when the user is not found.
 */
export function toWirePlanVersion(plan: ServerPlan): PlanVersion {
  return {
    id: plan.id,
    version: plan.version,
    isCurrent: plan.isCurrent,
    uploadedAt: plan.uploadedAt,
    uploadedBy: findUser(plan.uploadedById)?.fullName ?? null,
    format: plan.format,
    fileSizeBytes: plan.fileSizeBytes,
    roomsCount: rooms.filter((r) => r.planId === plan.id).length,
    apartmentsCount: detections.find((d) => d.planId === plan.id)?.apartments.length ?? 0,
  };
}
