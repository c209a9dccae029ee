import { Link2 } from 'lucide-react';
import { useToast } from '../ui';
import { openTeamsShare, resolveServerUrl } from './links';
import { copyToClipboard } from '../platform/nativeShell';

export interface ShareLinkButtonsProps {
  /** Server path or address of the shared page. */
  shareUrl: string;
  /** The message that goes with the link in the chat. */
  msgText: string;
}

/** Copy the link, or hand it to the chat's share page. */
export function ShareLinkButtons({ shareUrl, msgText }: ShareLinkButtonsProps) {
  const toast = useToast();
  const link = resolveServerUrl(shareUrl);

  const copy = async () => {
    try {
      if (!link) throw new Error('No link');
      await copyToClipboard(link);
      toast.push('Link copiat. Îl poți lipi în Teams.', 'info');
    } catch {
      toast.push('Nu am putut copia. Copiază manual.', 'warning');
    }
  };

  return (
    <span className="inline-flex items-center gap-1">
      <button
        type="button"
        title="Copiază link"
        aria-label="Copiază link"
        onClick={() => void copy()}
        className="flex size-11 items-center justify-center text-blue-mid hover:text-navy"
      >
        <Link2 size={16} aria-hidden="true" />
      </button>
      <button
        type="button"
        title="Trimite pe Teams"
        onClick={() => openTeamsShare(link, msgText)}
        className="min-h-11 border border-blueprint px-2 font-mono text-[11px] font-bold text-blueprint uppercase hover:bg-paper"
      >
        Teams
      </button>
    </span>
  );
}
