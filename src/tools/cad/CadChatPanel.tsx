/*
 * Renders the chat column of the CAD page: the message history, a busy line and a one-line form.
 * The parent owns the history and the busy flag, and this panel keeps just the unsent text. A
 * submit by Enter or by the button goes through send, which hands the trimmed text to onSend; the
 * new bubble appears once the parent passes a longer history.
 */
import { useEffect, useRef, useState } from 'react';
import { Send } from 'lucide-react';
import type { CadChatMessage } from '../../api/cadTypes';
import { Button } from '../../ui';
import { ChatBubble } from './ChatBubble';

export interface CadChatPanelProps {
  history: readonly CadChatMessage[];
  busy: boolean;
  onSend: (text: string) => void;
}

const examples = ['Listează layerele de fundal.', 'Trage o conductă între capătul A și capătul B al primei străzi.', 'Calculează lungimea totală.'];

/** The draft lives here, so typing re-renders the chat alone, never the canvas. */
export function CadChatPanel({ history, busy, onSend }: CadChatPanelProps) {
  const [draft, setDraft] = useState('');
  const area = useRef<HTMLDivElement>(null);

  // The message area alone scrolls: the page stays where the user put it.
  useEffect(() => {
    const box = area.current;
    // scrollTo is called optionally because a DOM without layout, such as jsdom, may lack it, and
    // the effect would then throw. The effect watches the number of messages, so replacing one in
    // place does not scroll.
    box?.scrollTo?.({ top: box.scrollHeight, behavior: 'smooth' });
  }, [history.length, busy]);

  const send = () => {
    const text = draft.trim();
    // A blank draft returns before the field is cleared, so typed spaces stay where they are. A
    // draft of "a  " goes out as "a".
    if (!text || busy) return;
    onSend(text);
    setDraft('');
  };

  return (
    <section aria-label="Chat" className="flex min-h-[300px] flex-1 flex-col border border-blueprint bg-paper-light">
      <h2 className="border-b border-blueprint px-3 py-2 text-[13px] font-bold text-navy">Chat cu Claude — proiectare gaze</h2>
      <div ref={area} className="max-h-[480px] flex-1 space-y-2 overflow-y-auto p-3" data-testid="cad-chat-messages">
        {history.length === 0 ? (
          <div className="space-y-1 text-[13px] text-blue-mid">
            <p>Încarcă un DXF de fundal, apoi cere-i lui Claude să tragă conducte.</p>
            <p>Exemple:</p>
            {examples.map((e) => (
              <p key={e}>{`• „${e}"`}</p>
            ))}
          </div>
        ) : (
          history.map((m, i) => <ChatBubble key={i} message={m} />)
        )}
        {busy && (
          <p className="flex items-center gap-2 text-[13px] text-blue-mid">
            <span aria-hidden="true" className="size-2 animate-pulse rounded-full bg-amber" />
            Claude lucrează...
          </p>
        )}
      </div>
      <form
        className="flex gap-2 border-t border-blueprint p-2"
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page, losing the
          // state held in it.
          e.preventDefault();
          send();
        }}
      >
        <input
          type="text"
          aria-label="Mesaj pentru Claude"
          placeholder="Cere-i lui Claude să tragă o conductă..."
          value={draft}
          disabled={busy}
          onChange={(e) => setDraft(e.target.value)}
          className="min-w-0 flex-1 border border-blue-light bg-white px-3 py-2 text-[14px] text-navy disabled:opacity-50"
        />
        <Button type="submit" size="sm" disabled={busy || draft.trim() === ''} aria-label="Trimite">
          <Send aria-hidden="true" className="size-4" />
          <span className="hidden sm:inline">Trimite</span>
        </Button>
      </form>
    </section>
  );
}
