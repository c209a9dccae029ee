import { useEffect, useState } from 'react';
import { useSearchParams } from 'react-router';

/**
 * "unit" and "stage" are read once, on arrival, then dropped from the address
 * (replacing the entry); "photo" stays and is read on every draw.
 */
export function useStageDeepLink() {
  const [params, setParams] = useSearchParams();
  const [arrival] = useState(() => ({ unit: params.get('unit'), stage: params.get('stage') }));
  const carriesTarget = params.has('unit') || params.has('stage');
  useEffect(() => {
    if (!carriesTarget) return;
    setParams(
      (current) => {
        const next = new URLSearchParams(current);
        next.delete('unit');
        next.delete('stage');
        return next;
      },
      { replace: true },
    );
  }, [carriesTarget, setParams]);
  return { arrivalUnit: arrival.unit, arrivalStage: arrival.stage, photo: params.get('photo') };
}
