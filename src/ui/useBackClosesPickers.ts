// On a phone the back gesture (or the shell's back button) inside an open
// picker should close the picker, not the page under it: the dialog around
// the picker would lose what was typed. The history move is undone by the
// router's blocker, so no extra history entries are needed.
import { useEffect } from 'react';
import { NavigationType, useBlocker } from 'react-router';
import { closeTopLayerOnBack, topLayerClosesOnBack } from './layerStack';

export function useBackClosesPickers(): void {
  const blocker = useBlocker(({ historyAction }) => historyAction === NavigationType.Pop && topLayerClosesOnBack());
  useEffect(() => {
    if (blocker.state !== 'blocked') return;
    closeTopLayerOnBack();
    blocker.reset();
  }, [blocker]);
}
