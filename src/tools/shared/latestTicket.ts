// Only the answer of the newest request of a kind is applied: each request
// takes a ticket, and an answer whose ticket is no longer the newest is dropped.
import { useRef } from 'react';

export class LatestTicket {
  private last = 0;
  take(): number {
    return ++this.last;
  }
  isLatest(ticket: number): boolean {
    return ticket === this.last;
  }
}

export function useLatestTicket(): LatestTicket {
  const ref = useRef<LatestTicket | null>(null);
  if (!ref.current) ref.current = new LatestTicket();
  return ref.current;
}
