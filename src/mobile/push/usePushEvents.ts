import { useEffect, useLayoutEffect, useRef } from 'react';
import { useNavigate } from 'react-router';
import { useQueryClient, type QueryKey } from '@tanstack/react-query';
import { ncKeys, taskKeys } from '../../api/cacheKeys';
import { invalidateKeys } from '../../api/operationKit';
import { useToast } from '../../ui';
import { pushOpenEvent, pushOpenRoute, pushReceivedEvent, pushToastText, type PushReceivedDetail } from './pushEvents';
import { registerPush } from './registerPush';

/**
 * What a received notification reloads. The phone NC list reads paged lists,
 * so "ncs-paged" is among them; the plan's task layer ("tasks-plan") is not.
 */
export const pushRefreshKeys: readonly QueryKey[] = [
  ncKeys.lists,
  ncKeys.pagedLists,
  ncKeys.details,
  taskKeys.lists,
  taskKeys.details,
  ncKeys.assigneeStatsAll,
];

/** The layout's half of push: registration on mount, toasts and refreshes, opening a tapped NC or task. */
export function usePushEvents(register: () => Promise<void> = registerPush): void {
  const client = useQueryClient();
  const navigate = useNavigate();
  const { push } = useToast();
  const latest = useRef({ client, navigate, push });
  useLayoutEffect(() => {
    latest.current = { client, navigate, push };
  });

  useEffect(() => {
    void register();
  }, [register]);

  useEffect(() => {
    const onReceived = (e: Event) => {
      const detail = (e as CustomEvent<PushReceivedDetail>).detail;
      latest.current.push(pushToastText({ title: detail?.title || 'Notificare', body: detail?.body || '' }), 'info');
      void invalidateKeys(latest.current.client, pushRefreshKeys);
    };
    const onOpen = (e: Event) => {
      const route = pushOpenRoute((e as CustomEvent).detail);
      if (route) latest.current.navigate(route);
    };
    window.addEventListener(pushReceivedEvent, onReceived);
    window.addEventListener(pushOpenEvent, onOpen);
    return () => {
      window.removeEventListener(pushReceivedEvent, onReceived);
      window.removeEventListener(pushOpenEvent, onOpen);
    };
  }, []);
}
