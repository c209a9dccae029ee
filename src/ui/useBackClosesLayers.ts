// On a phone the back gesture (or the shell's back button) closes the
// topmost open layer (picker, dialog, confirmation, camera) instead of
// leaving the screen under it, where what was typed would be lost. The
// history move is undone by the router's blocker, so no extra history
// entries are needed.
import { useEffect } from 'react';
import { NavigationType, useBlocker } from 'react-router';
import { closeTopLayer, openLayerCount } from './layerStack';

export function useBackClosesLayers(): void {
  const blocker = useBlocker(({ historyAction }) => historyAction === NavigationType.Pop && openLayerCount() > 0);
  useEffect(() => {
    if (blocker.state !== 'blocked') return;
    closeTopLayer();
    blocker.reset();
  }, [blocker]);
}
