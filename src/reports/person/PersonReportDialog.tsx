// The dialog with one person's report, for the web page and the phone.
import type { ReportGranularity, ReportQuery } from '../../api/reports';
import { useReportPerson } from '../../api/reports';
import { Modal, ModalBody, ModalHeader, Spinner } from '../../ui';
import { PersonReportDetail } from './PersonReportDetail';

export interface PersonReportDialogProps {
  userId: string | null;
  /** The report query of the page: project, window and its filter parameters. */
  query: ReportQuery;
  granularity: ReportGranularity;
  chartHeight?: number;
  onClose: () => void;
}

export function PersonReportDialog({ userId, query, granularity, chartHeight, onClose }: PersonReportDialogProps) {
  const person = useReportPerson({ ...query, userId, granularity });
  const detail = userId ? person.data : undefined;
  return (
    <Modal open={!!userId} onClose={onClose} size="lg" ariaLabel="Raport persoană">
      <ModalHeader onClose={onClose}>
        <h2 className="font-bold text-navy">{detail?.user.name ?? 'Raport persoană'}</h2>
      </ModalHeader>
      <ModalBody>
        {detail ? (
          <PersonReportDetail detail={detail} granularity={granularity} chartHeight={chartHeight} />
        ) : (
          <div className="flex justify-center p-10">
            <Spinner size="lg" />
          </div>
        )}
      </ModalBody>
    </Modal>
  );
}
