// A save that runs once per press and reports its end in a toast. It lives
// above the form keyed by the reply: the save's refetch remounts that form
// before the save settles, and a callback of the form's own would be dropped.
import { useActOnce, useToast } from '../../ui';
import { errorText } from '../../api/errorText';

export function useToastedSave<V>(send: (value: V) => Promise<unknown>, success: string) {
  const toast = useToast();
  const { busy, act } = useActOnce();
  const save = (value: V) =>
    void act(async () => {
      try {
        await send(value);
        toast.push(success, 'success');
      } catch (e) {
        toast.push(errorText(e, 'Eroare la salvare.'), 'warning');
      }
    });
  return { busy, save };
}
