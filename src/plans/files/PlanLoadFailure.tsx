/*
 * Shows a failed load in a PlanPanel, with a general text when the message is missing or empty, as
 * an error without words gives.
 */
import { TriangleAlert } from 'lucide-react';
import { PlanPanel } from './PlanPanel';

export function PlanLoadFailure({ message, className }: { message?: string | null; className?: string }) {
  return (
    <PlanPanel className={className}>
      <TriangleAlert size={28} className="text-critical" aria-hidden="true" />
      <p className="font-bold">Nu pot afișa planul</p>
      <p className="font-mono text-[12px] text-blue-mid">{message || 'Eroare la încărcare'}</p>
    </PlanPanel>
  );
}
