import { useEffect, useState } from 'react';
import { countFromEvent, countQueuedUploads, uploadQueueChangedEvent } from '../../api/uploadQueue';

/** The store is read once, late, so start-up is not slowed by it; the queue's events carry every later change. */
export const bannerCountDelayMs = 9000;

/** Number of queued photos: one read `delayMs` after mount, then each announced count. */
export function useQueuedUploadCount(readCount: () => Promise<number> = countQueuedUploads, delayMs = bannerCountDelayMs): number {
  const [count, setCount] = useState(0);
  const [lateRead, setLateRead] = useState(false);
  useEffect(() => {
    let alive = true;
    let eventsSeen = 0;
    const onChanged = (e: Event) => {
      eventsSeen += 1;
      setCount(countFromEvent(e));
    };
    window.addEventListener(uploadQueueChangedEvent, onChanged);
    const timer = setTimeout(() => {
      const seenAtStart = eventsSeen;
      readCount().then(
        (n) => {
          if (!alive) return;
          // An announcement that came while the read ran is newer than it.
          if (eventsSeen === seenAtStart) setCount(n);
          setLateRead(true);
        },
        () => {
          if (alive) setLateRead(true);
        },
      );
    }, delayMs);
    return () => {
      alive = false;
      clearTimeout(timer);
      window.removeEventListener(uploadQueueChangedEvent, onChanged);
    };
  }, [readCount, delayMs]);
  // On the root element once the count shown has taken in the late read: browser tests wait on it.
  useEffect(() => {
    if (lateRead) document.documentElement.dataset.uploadQueueRead = 'done';
  }, [lateRead]);
  return count;
}
