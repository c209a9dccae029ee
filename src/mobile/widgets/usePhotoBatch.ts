// The photo buttons of a phone screen: the in-app camera (its photo becomes a
// batch of one) and a picked batch share one busy mark, set at the press, so a
// double tap neither opens the camera twice nor sends a batch twice.
import { openCamera, useActOnce } from '../../ui';

export function usePhotoBatch(send: (files: File[]) => Promise<unknown>) {
  const { busy, act } = useActOnce();
  return {
    /** From the press until the batch has gone (or the camera closed without a photo). */
    busy,
    /** Sends a picked batch; an empty one does nothing. */
    send: (files: File[]) => (files.length === 0 ? Promise.resolve(undefined) : act(() => send(files))),
    takePhoto: () =>
      act(async () => {
        const photo = await openCamera();
        if (photo) await send([photo]);
      }),
    /** Runs another step under the same busy mark. */
    run: act,
  };
}
