// Shows a plan's own file by its format: DXF line work (a DWG through the
// server's conversion), a PDF through its rendering, or an image.
import type { Plan } from '../../api/plansTypes';
import { Spinner } from '../../ui';
import { DxfPreview } from './DxfPreview';
import { PdfPlanViewer } from './PdfPlanViewer';
import { fetchObjectUrl, planDxfUrl, planFileUrl } from './planFiles';
import { PlanImageView } from './PlanImageView';
import { PlanLoadFailure } from './PlanLoadFailure';
import { PlanPanel } from './PlanPanel';
import { revokeObjectUrl, useLoaded } from './useLoaded';

export interface PlanFileViewerProps {
  plan: Pick<Plan, 'id' | 'format' | 'title'>;
  className?: string;
}

export function PlanFileViewer({ plan, className }: PlanFileViewerProps) {
  const format = String(plan.format ?? '').toUpperCase();
  if (format === 'PDF') return <PdfPlanViewer key={plan.id} planId={plan.id} title={plan.title} className={className} />;
  if (format === 'DXF' || format === 'DWG') return <DxfFileViewer plan={plan} dwg={format === 'DWG'} className={className} />;
  return <ImageFileViewer plan={plan} className={className} />;
}

function Loading({ className }: { className?: string }) {
  return (
    <PlanPanel className={className}>
      <Spinner size="lg" />
    </PlanPanel>
  );
}

/** The DXF reader fetches the file itself: a large text never passes through the page. */
function DxfFileViewer({ plan, dwg, className }: PlanFileViewerProps & { dwg: boolean }) {
  return <DxfPreview key={plan.id} url={dwg ? planDxfUrl(plan.id) : planFileUrl(plan.id)} title={plan.title} className={className} />;
}

function ImageFileViewer({ plan, className }: PlanFileViewerProps) {
  const url = planFileUrl(plan.id);
  const state = useLoaded(url, (signal) => fetchObjectUrl(url, signal), revokeObjectUrl);
  if (state?.status === 'failed') return <PlanLoadFailure message={state.message} className={className} />;
  if (state?.status !== 'ready') return <Loading className={className} />;
  return <PlanImageView src={state.value} title={plan.title} className={className} />;
}
