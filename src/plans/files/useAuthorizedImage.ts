// Loads an image that the server serves only to signed-in users and hands
// back a local object URL, or null while there is nothing to show.
import { fetchObjectUrl, resolveApiAddress } from './planFiles';
import { revokeObjectUrl, useLoaded } from './useLoaded';

export function useAuthorizedImage(address: string | null | undefined): string | null {
  const url = address ? resolveApiAddress(address) : null;
  const state = useLoaded(url, (signal) => fetchObjectUrl(url!, signal), revokeObjectUrl);
  return state?.status === 'ready' ? state.value : null;
}
