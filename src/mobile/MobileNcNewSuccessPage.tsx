// Last step of the phone NC report: the created code and what was sent. Opened
// without a created code (history, restart) it gives way to the project home.
import { useEffect } from 'react';
import { useNavigate, useParams } from 'react-router';
import { ArrowRight, Check } from 'lucide-react';
import { Button, severityLabels, phonePaths } from '../ui';
import { useNcDraftStore } from './capture/ncDraftStore';

/** How long a success step without a created code stays before the project home replaces it. */
export const successWithoutCodeMs = 50;

export function MobileNcNewSuccessPage() {
  const id = useParams().id ?? '';
  const home = phonePaths.project(id);
  const navigate = useNavigate();
  const code = useNcDraftStore((s) => s.createdCode);
  const sent = useNcDraftStore((s) => s.sent);

  useEffect(() => {
    if (code) return;
    const timer = setTimeout(() => navigate(home, { replace: true }), successWithoutCodeMs);
    return () => clearTimeout(timer);
  }, [code, home, navigate]);

  const done = () => {
    useNcDraftStore.getState().reset();
    navigate(home);
  };
  const another = () => {
    useNcDraftStore.getState().reset();
    navigate(phonePaths.capture(id, 'camera'), { replace: true });
  };

  return (
    <section className="flex min-h-full flex-col items-center justify-center gap-4 p-6 text-center">
      <div className="flex size-24 items-center justify-center bg-done text-paper-light">
        <Check size={56} strokeWidth={3} aria-hidden="true" />
      </div>
      <h1 className="text-2xl font-bold text-navy">NC Raportat</h1>
      <p className="font-mono text-[13px] text-blue-mid">{code ? `Cod: ${code}` : 'Managerul a fost informat'}</p>
      <div className="w-full border border-blueprint bg-paper-light px-4 py-3 font-bold text-navy" data-testid="sent-location">
        {sent?.locationLabel || '—'}
      </div>
      <p className="text-[13px] text-navy">
        {sent?.roomText ? `${sent.roomText} · ` : ''}
        {severityLabels[sent?.severity ?? 'major']}
      </p>
      <Button className="w-full" onClick={done}>
        OK
      </Button>
      <Button variant="link" onClick={another}>
        Raportează alt NC
        <ArrowRight size={16} aria-hidden="true" />
      </Button>
    </section>
  );
}
