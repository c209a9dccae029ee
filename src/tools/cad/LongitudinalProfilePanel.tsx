/*
 * Loads the longitudinal profile of the chosen pipe and shows it as a chart, with a spinner and an
 * error box. A change of entityId starts a new request, and a shared ticket makes sure that just
 * the latest one may touch the state. With no pipe chosen the panel renders nothing.
 */
import { useEffect, useState } from 'react';
import { LineChart } from 'lucide-react';
import type { LongitudinalProfile } from '../../api/cadTypes';
import { Spinner } from '../../ui';
import { ToolErrorBox } from '../shared/ToolErrorBox';
import { useLatestTicket, whileLatest } from '../shared/latestTicket';
import { fetchCadProfile } from './cadApi';
import { errorText } from './errorText';
import { LongitudinalProfileChart } from './LongitudinalProfileChart';

export interface LongitudinalProfilePanelProps {
  entityId: string | null;
  /**
   * The close button appears only when this is given.
   */
  onClose?: () => void;
}

export function LongitudinalProfilePanel({ entityId, onClose }: LongitudinalProfilePanelProps) {
  const [profile, setProfile] = useState<LongitudinalProfile | null>(null);
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const ticket = useLatestTicket();

  useEffect(() => {
    if (!entityId) {
      // Also drops the answer of a request still under way.
      ticket.take();
      setProfile(null);
      // The dropped answer never reaches done, so the spinner has to be switched off here.
      setLoading(false);
      return;
    }
    setLoading(true);
    // An error from an earlier pipe is removed as the new request starts; while no pipe is chosen
    // it is not visible anyway.
    setError(null);
    // The previous chart stays while this one loads; an answer for an earlier pipe is dropped.
    const done = (apply: () => void) => {
      apply();
      // Runs for the newest request alone. An outdated answer must not end the spinner, as the
      // newer request is still under way.
      setLoading(false);
    };
    void whileLatest(
      ticket,
      () => fetchCadProfile(entityId),
      (p) => done(() => setProfile(p)),
      (e) => done(() => setError(errorText(e))),
    );
  }, [entityId, ticket]);

  if (!entityId) return null;
  return (
    <section aria-label="Profil conductă" className="border border-blueprint bg-paper-light p-3">
      <div className="flex items-center justify-between">
        <h2 className="flex items-center gap-1.5 text-[13px] font-bold text-navy">
          <LineChart aria-hidden="true" className="size-4" />
          {`Profil longitudinal · ${entityId.slice(0, 8)}`}
          {loading && <Spinner size="sm" />}
        </h2>
        {onClose && (
          <button type="button" aria-label="Închide" onClick={onClose} className="px-1 text-blue-mid hover:text-navy">
            ✕
          </button>
        )}
      </div>
      <div className="mt-2 space-y-2">
        <ToolErrorBox message={error} />
        {profile && <LongitudinalProfileChart data={profile} />}
      </div>
    </section>
  );
}
