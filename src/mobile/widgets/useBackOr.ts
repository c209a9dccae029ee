import { useCallback } from 'react';
import { useLocation, useNavigate } from 'react-router';

/**
 * One step back, or, on the first page of the session (opened from a
 * notification or a link), the given screen in place of this entry: going
 * back from there would leave the app.
 */
export function useBackOr(fallback: string): () => void {
  const navigate = useNavigate();
  const first = useLocation().key === 'default';
  return useCallback(() => {
    if (first) navigate(fallback, { replace: true });
    else navigate(-1);
  }, [first, fallback, navigate]);
}
