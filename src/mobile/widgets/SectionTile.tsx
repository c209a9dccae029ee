/*
 * Renders a full-width button row that navigates to `to` when pressed, with an icon, a title, an
 * optional hint and a chevron. Because it is a button and not a link, it needs a router above it
 * and offers no address to open in a new tab. The inner parts are spans to stay valid inside a
 * button.
 */
import type { ReactNode } from 'react';
import { useNavigate } from 'react-router';
import { ChevronRight } from 'lucide-react';

export function SectionTile({ to, icon, title, hint }: { to: string; icon: ReactNode; title: ReactNode; hint?: ReactNode }) {
  const navigate = useNavigate();
  return (
    <button
      type="button"
      onClick={() => navigate(to)}
      className="flex min-h-14 w-full items-center gap-3 rounded-md border border-blue-light bg-paper-light px-3 py-2 text-left hover:border-blueprint focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-amber"
    >
      <span aria-hidden="true" className="flex size-10 shrink-0 items-center justify-center rounded-md bg-amber text-navy [&_svg]:size-5">
        {icon}
      </span>
      <span className="min-w-0 flex-1">
        <span className="block font-bold text-navy">{title}</span>
        {hint && <span className="block font-mono text-[11px] text-blue-mid">{hint}</span>}
      </span>
      <ChevronRight size={18} aria-hidden="true" className="shrink-0 text-blue-mid" />
    </button>
  );
}
