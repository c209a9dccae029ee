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

/** Runs `call` under a new ticket; its answer or failure is handed on only while that ticket is the newest. */
export async function whileLatest<T>(ticket: LatestTicket, call: () => Promise<T>, onValue: (value: T) => void, onError: (e: unknown) => void): Promise<void> {
  const mine = ticket.take();
  let value: T;
  try {
    value = await call();
  } catch (e) {
    if (ticket.isLatest(mine)) onError(e);
    return;
  }
  if (ticket.isLatest(mine)) onValue(value);
}
