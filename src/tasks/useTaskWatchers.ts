import { useQueryClient } from '@tanstack/react-query';
import { taskKeys, useSetTaskWatchers, type Task } from '../api/tasks';
import { useToast } from '../ui';
import { taskErrorText } from './taskErrors';

/**
 * The new list goes into the open task before the call, so the picker shows
 * it at once and the next toggle starts from it; while the call runs the
 * picker takes no toggle, and a failure puts the previous list back.
 */
export function useTaskWatchers(projectId: string, taskId: string) {
  const client = useQueryClient();
  const mutation = useSetTaskWatchers(projectId);
  const { push } = useToast();
  const change = (shown: Task, userIds: string[], names: ReadonlyMap<string, string>) => {
    const key = taskKeys.detail(taskId);
    // A refresh already on its way would bring the old list back over the new one.
    void client.cancelQueries({ queryKey: key });
    const before = client.getQueryData<Task>(key) ?? shown;
    client.setQueryData<Task>(key, { ...before, watchers: userIds.map((id) => ({ id, name: names.get(id) ?? id })) });
    mutation.mutate(
      { id: taskId, userIds },
      {
        onError: (e) => {
          client.setQueryData(key, before);
          push(taskErrorText(e, 'Eroare.'), 'warning');
        },
      },
    );
  };
  return { saving: mutation.isPending, change };
}
