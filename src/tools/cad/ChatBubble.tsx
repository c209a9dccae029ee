/*
 * Draws one chat message as a bubble, with the user's own to the right and others to the left.
 * Tool calls attached to the message are listed below its content, each with its name and, where
 * toolSummary gives one, a short result line that turns to the critical colour on failure.
 */
import { Wrench } from 'lucide-react';
import type { CadChatMessage, CadToolCall } from '../../api/cadTypes';
import { joinClasses } from '../../ui';
import { toolSummary } from './toolSummary';

export function ToolResultSummary({ call }: { call: CadToolCall }) {
  const summary = toolSummary(call);
  // Without a summary the list item shows the tool's name alone.
  if (!summary) return null;
  return <div className={joinClasses('break-words', summary.failed ? 'text-critical' : 'text-blue-mid')}>{summary.text}</div>;
}

/** One message; its content and tool texts are shown as text, line breaks kept. */
export function ChatBubble({ message }: { message: CadChatMessage }) {
  const mine = message.role === 'user';
  // A message may come without toolCalls; the empty list then also drops the divider line, which
  // belongs to the list.
  const calls = message.toolCalls ?? [];
  return (
    <div className={joinClasses('flex', mine ? 'justify-end' : 'justify-start')}>
      <div
        data-testid="cad-chat-bubble"
        className={joinClasses(
          'px-3 py-2 text-[13px] break-words whitespace-pre-wrap',
          mine ? 'max-w-[85%] bg-navy text-white' : 'max-w-[90%] border border-blue-light bg-white text-navy',
        )}
      >
        {message.content}
        {calls.length > 0 && (
          <ul className="mt-2 space-y-1 border-t border-blue-light pt-2 text-[12px] whitespace-normal">
            {calls.map((call, i) => (
              <li key={i} className="flex items-start gap-1.5">
                <Wrench aria-hidden="true" className="mt-0.5 size-3 shrink-0" />
                <div className="min-w-0">
                  <b>{call.name}</b>
                  <ToolResultSummary call={call} />
                </div>
              </li>
            ))}
          </ul>
        )}
      </div>
    </div>
  );
}
