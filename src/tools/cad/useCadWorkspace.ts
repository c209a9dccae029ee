// The CAD lines page's own state: the last scene and bill of materials read,
// the busy flags, the error and information texts, and the chosen pipe.
// Scene reloads may overlap (a scene switch, a chat, an upload); only the
// newest reload's answer is shown, so the screen never shows a scene the
// server no longer has active.
import { useCallback, useEffect, useState } from 'react';
import type { BillOfMaterials, CadPoint, CadScene, CadUploadResult } from '../../api/cadTypes';
import { useLatestTicket, whileLatest } from '../shared/latestTicket';
import { cadApi } from './cadApi';
import { errorText } from './errorText';

export const uploadInfoText = (r: CadUploadResult) =>
  `Background "${r.filename}" încărcat: ${r.stats.entitiesSeen} entități, ${r.stats.layerCount} layere, ${r.stats.parseMs} ms.`;

export const clickInfoText = (p: CadPoint) => `Click la (${p.x.toFixed(2)}, ${p.y.toFixed(2)}) — copiază asta în chat dacă ai nevoie de coordonate exacte.`;

export const resetInfoText = 'Scenă resetată.';

export function useCadWorkspace() {
  const [scene, setScene] = useState<CadScene | null>(null);
  const [busy, setBusy] = useState(false);
  const [chatBusy, setChatBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [info, setInfo] = useState<string | null>(null);
  const [bom, setBom] = useState<BillOfMaterials | null>(null);
  const [selected, setSelected] = useState<string | null>(null);
  const sceneTicket = useLatestTicket();
  const bomTicket = useLatestTicket();

  /** On failure the old scene stays on screen. */
  const reloadScene = useCallback(() => whileLatest(sceneTicket, cadApi.getScene, setScene, (e) => setError(errorText(e))), [sceneTicket]);

  useEffect(() => {
    void reloadScene();
  }, [reloadScene]);

  const upload = useCallback(
    async (file: File) => {
      setBusy(true);
      setError(null);
      setInfo(null);
      try {
        const result = await cadApi.upload(file);
        setInfo(uploadInfoText(result));
        await reloadScene();
      } catch (e) {
        setError(errorText(e));
      } finally {
        setBusy(false);
      }
    },
    [reloadScene],
  );

  const reset = useCallback(async () => {
    setBusy(true);
    try {
      await cadApi.reset();
      setBom(null);
      await reloadScene();
      setInfo(resetInfoText);
    } catch (e) {
      setError(errorText(e));
    } finally {
      setBusy(false);
    }
  }, [reloadScene]);

  const refreshBom = useCallback(() => whileLatest(bomTicket, cadApi.getBom, setBom, (e) => setError(errorText(e))), [bomTicket]);

  const send = useCallback(
    async (text: string) => {
      setChatBusy(true);
      setError(null);
      try {
        await cadApi.chat(text);
        await reloadScene();
      } catch (e) {
        setError(errorText(e));
      } finally {
        setChatBusy(false);
      }
    },
    [reloadScene],
  );

  const worldClick = useCallback((p: CadPoint) => setInfo(clickInfoText(p)), []);

  return { scene, busy, chatBusy, error, info, bom, selected, setSelected, reloadScene, upload, reset, refreshBom, send, worldClick };
}
