/*
 * Lays out the project report: totals from the overview above a photo gallery. The gallery reports
 * its photo count upwards, and the button in the header sends a signal back down to it.
 */
import { useState, type ReactNode } from 'react';
import type { UseQueryResult } from '@tanstack/react-query';
import type { ProtocolsOverview } from '../../api/protocols';
import { Button, Card, LoadError } from '../../ui';
import { ProtocolProgressStats } from './ProtocolProgressStats';
import { ProtocolReportGallery } from './report/ProtocolReportGallery';

export interface ReportTabProps {
  projectId: string;
  overview: UseQueryResult<ProtocolsOverview>;
  /**
   * The caller draws the heading and places the button it is given.
   */
  header: (extra: ReactNode) => ReactNode;
}

export function ReportTab({ projectId, overview, header }: ReportTabProps) {
  const [photoCount, setPhotoCount] = useState(0);
  // A counter and not a flag, so that each click passes a changed value to the gallery, even when
  // it was opened before.
  const [galleryToken, setGalleryToken] = useState(0);
  return (
    <section className="flex flex-col gap-4 p-4 md:p-6">
      {header(
        <Button type="button" variant="accent" disabled={photoCount === 0} onClick={() => setGalleryToken((n) => n + 1)}>
          Vezi pozele ({photoCount})
        </Button>,
      )}
      {overview.isError && <LoadError load={overview} layout="inline" />}
      {overview.data && overview.data.total.total > 0 && (
        <Card className="flex flex-col gap-3 p-4">
          <h2 className="text-[14px] font-bold text-navy">Protocoale realizate — total proiect</h2>
          <ProtocolProgressStats data={overview.data} variant="full" />
        </Card>
      )}
      <ProtocolReportGallery projectId={projectId} openGalleryToken={galleryToken} onPhotoCount={setPhotoCount} />
    </section>
  );
}
