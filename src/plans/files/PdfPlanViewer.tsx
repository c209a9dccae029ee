// A PDF plan: the server's PNG rendering in the zoom view, and only when
// that is missing the PDF itself, in the web view's own PDF frame.
import { Spinner, joinClasses } from '../../ui';
import { fetchObjectUrl, planFileUrl, planPngUrl } from './planFiles';
import { PlanImageView } from './PlanImageView';
import { PlanLoadFailure } from './PlanLoadFailure';
import { PlanPanel } from './PlanPanel';
import { revokeObjectUrl, useLoaded } from './useLoaded';

export interface PdfPlanViewerProps {
  planId: string;
  title: string;
  className?: string;
  /** The PDF's object URL when the caller has it already; else it is fetched on demand. */
  pdfBlobUrl?: string | null;
}

export const pdfMediaType = 'application/pdf';

export function PdfPlanViewer({ planId, title, className, pdfBlobUrl }: PdfPlanViewerProps) {
  const png = useLoaded(planPngUrl(planId), (signal) => fetchObjectUrl(planPngUrl(planId), signal), revokeObjectUrl);
  const needPdf = png?.status === 'failed' && !pdfBlobUrl;
  const pdf = useLoaded(needPdf ? planFileUrl(planId) : null, (signal) => fetchObjectUrl(planFileUrl(planId), signal, pdfMediaType), revokeObjectUrl);

  if (png?.status === 'ready') return <PlanImageView src={png.value} title={title} className={className} />;
  const frameUrl = png?.status === 'failed' ? (pdfBlobUrl ?? (pdf?.status === 'ready' ? pdf.value : null)) : null;
  if (frameUrl) return <iframe src={frameUrl} title={title} className={joinClasses('h-full min-h-[500px] w-full border-0', className)} />;
  if (pdf?.status === 'failed') return <PlanLoadFailure message={pdf.message} className={className} />;
  return (
    <PlanPanel className={className}>
      <Spinner size="lg" />
    </PlanPanel>
  );
}
