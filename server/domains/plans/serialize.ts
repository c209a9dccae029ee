// The plan record as the plan list and the upload answers carry it.
import { getFile } from '../../core/files.ts';
import { detections, elements, findUser, plans, rooms } from '../../core/state.ts';
import type { ServerPlan } from '../../core/types.ts';

export function lineageOf(plan: ServerPlan): ServerPlan[] {
  return plans.filter((p) => p.lineageId === plan.lineageId && !p.deletedAt).sort((a, b) => a.version - b.version);
}

export function serializePlan(plan: ServerPlan) {
  const detection = detections.find((d) => d.planId === plan.id);
  const markersCount = elements.filter((e) => e.planId === plan.id).length;
  return {
    id: plan.id,
    projectId: plan.projectId,
    unitId: plan.unitId,
    title: plan.title,
    scope: plan.scope,
    format: plan.format,
    fileName: getFile(plan.fileId)?.name ?? null,
    fileSizeBytes: plan.fileSizeBytes,
    block: plan.block,
    floor: plan.floor,
    uploadedAt: plan.uploadedAt,
    uploadedBy: findUser(plan.uploadedById)?.fullName ?? null,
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
    isCurrent: plan.isCurrent,
    category: plan.category,
    versionsCount: lineageOf(plan).length,
  };
}
