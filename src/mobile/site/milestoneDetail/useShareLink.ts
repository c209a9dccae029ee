import { useToast } from '../../../ui';
import { shareOrCopyLink } from '../../../units';

/** Shares a server link, telling only a copy or a failure (a share speaks for itself). */
export function useShareLink() {
  const toast = useToast();
  return async (link: string | null | undefined, title: string, text: string) => {
    const outcome = await shareOrCopyLink(link, { title, text });
    if (outcome === 'copied') toast.push('Link copiat. Îl poți lipi în Teams.', 'info');
    else if (outcome === 'failed') toast.push('Nu am putut partaja linkul.', 'warning');
  };
}
