// The CAD lines page's own state: the last scene and bill of materials read,
// the busy flags, the error and information texts, and the chosen pipe.
// Scene reloads may overlap (a scene switch, a chat, an upload); only the
// newest reload's answer is shown, so the screen never shows a scene the
// server no longer has active.
import { useCallback, useEffect, useState } from 'react';
import type { BillOfMaterials, CadPoint, CadScene, CadUploadResult } from '../../api/cadTypes';
import { countNoun, useActOnce } from '../../ui';
import { useLatestTicket, whileLatest } from '../shared/latestTicket';
import { cadApi } from './cadApi';
import { errorText } from './errorText';

export const uploadInfoText = (r: CadUploadResult) =>
  `Background "${r.filename}" încărcat: ${countNoun(r.stats.entitiesSeen, 'entitate', 'entități')}, ${countNoun(r.stats.layerCount, 'layer', 'layere')}, ${r.stats.parseMs} ms.`;

export const clickInfoText = (p: CadPoint) => `Click la (${p.x.toFixed(2)}, ${p.y.toFixed(2)}) — copiază asta în chat dacă ai nevoie de coordonate exacte.`;

export const resetInfoText = 'Scenă resetată.';

export function useCadWorkspace() {
  const [scene, setScene] = useState<CadScene | null>(null);
  // Uploads are not held to one: a file dropped while another goes up is sent too.
  const [uploading, setUploading] = useState(false);
  const resetting = useActOnce();
  const chat = useActOnce();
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
      setUploading(true);
      setError(null);
      setInfo(null);
      try {
        const result = await cadApi.upload(file);
        setInfo(uploadInfoText(result));
        await reloadScene();
      } catch (e) {
        setError(errorText(e));
      } finally {
        setUploading(false);
      }
    },
    [reloadScene],
  );

  const { act: actReset } = resetting;
  const reset = useCallback(
    () =>
      actReset(async () => {
        try {
          await cadApi.reset();
          setBom(null);
          await reloadScene();
          setInfo(resetInfoText);
        } catch (e) {
          setError(errorText(e));
        }
      }),
    [actReset, reloadScene],
  );

  const refreshBom = useCallback(() => whileLatest(bomTicket, cadApi.getBom, setBom, (e) => setError(errorText(e))), [bomTicket]);

  const { act: actChat } = chat;
  const send = useCallback(
    (text: string) =>
      actChat(async () => {
        setError(null);
        try {
          await cadApi.chat(text);
          await reloadScene();
        } catch (e) {
          setError(errorText(e));
        }
      }),
    [actChat, reloadScene],
  );

  const worldClick = useCallback((p: CadPoint) => setInfo(clickInfoText(p)), []);

  const busy = uploading || resetting.busy;
  return { scene, busy, chatBusy: chat.busy, error, info, bom, selected, setSelected, reloadScene, upload, reset, refreshBom, send, worldClick };
}
