// Questions to the server's stage assistant, which may also change stages;
// when one of its changes went through, the page's stage data loads again.
import { useState, type FormEvent } from 'react';
import { useQueryClient } from '@tanstack/react-query';
import { Send, Sparkles } from 'lucide-react';
import { invalidateStageAssistantQueries, useAskWorkStages } from '../../api/workStages';
import { errorText } from '../../api/errorText';
import { Button, Card, Spinner, TextInput, useActOnce, useToast } from '../../ui';
import { stageAssistantExamples, summarizeAssistantReply } from './assistantSummary';

/**
 * Counted after trimming, both for the button's disabled state and in send.
 */
const minQuestionLength = 2;

/** An example prompt; a chip may send while another question runs, but once per click. */
function ExampleChip({ text, onSend }: { text: string; onSend: () => Promise<unknown> }) {
  // The guard belongs to this one chip and is separate from the form's, so a running request
  // elsewhere does not hold this chip back.
  const sending = useActOnce();
  return (
    <button
      type="button"
      onClick={() => void sending.act(onSend)}
      className="rounded-full border border-blue-light px-2.5 py-1 text-[12px] text-blueprint hover:border-amber-deep"
    >
      {text}
    </button>
  );
}

/**
 * The form and the example chips both end in send, which asks the server, refreshes the stage data
 * if needed and shows the text. The question stays in the input after sending, so it can be edited
 * or sent again after a failure.
 */
export function StageAssistantCard({ projectId }: { projectId: string }) {
  const client = useQueryClient();
  const { push } = useToast();
  const ask = useAskWorkStages(projectId);
  const [question, setQuestion] = useState('');
  // Null while there is nothing to show; an empty text draws no box either.
  const [reply, setReply] = useState<string | null>(null);
  const asking = useActOnce();

  const send = async (text: string) => {
    // Input such as " a " is cut to one character and leaves here without a request and without
    // clearing the previous reply.
    const q = text.trim();
    if (q.length < minQuestionLength) return;
    // Removes the previous answer before the request starts, so it does not stand beside a new
    // question; after a failure the box stays away.
    setReply(null);
    // The reply of the request that finishes last is the one shown.
    try {
      const summary = summarizeAssistantReply(await ask.mutateAsync(q));
      // Not awaited, so the answer appears without waiting for the stage data to load. A reply
      // whose actions all failed changed nothing and skips this step.
      if (summary.changed) void invalidateStageAssistantQueries(client, projectId);
      setReply(summary.text);
    } catch (e) {
      push(errorText(e, 'Eroare la asistentul AI.'), 'warning');
    }
  };
  const submit = (e: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    e.preventDefault();
    void asking.act(() => send(question));
  };

  return (
    <Card className="flex flex-col gap-2 p-3" aria-label="Asistent etape (AI)" role="region">
      <div className="flex items-center gap-2">
        <Sparkles size={16} aria-hidden="true" className="text-amber-deep" />
        <h2 className="flex-1 text-sm font-semibold text-navy">Asistent etape (AI)</h2>
        <span className="text-[11px] text-blue-mid">Claude · poate modifica</span>
      </div>
      <form onSubmit={submit} className="flex gap-2">
        <TextInput
          aria-label="Întrebare pentru asistent"
          value={question}
          placeholder="Întreabă sau cere: adaugă subetapă, leagă un plan de o etapă…"
          onChange={(e) => setQuestion(e.target.value)}
        />
        <Button type="submit" variant="accent" aria-label="Trimite" loading={ask.isPending || asking.busy} disabled={question.trim().length < minQuestionLength}>
          <Send size={16} aria-hidden="true" />
        </Button>
      </form>
      <div className="flex flex-wrap gap-1.5">
        {stageAssistantExamples.map((example) => (
          <ExampleChip
            key={example}
            text={example}
            onSend={() => {
              // The state set here reaches the component with the next render, so the example is
              // also passed to send directly; reading question at this point would give the old
              // text.
              setQuestion(example);
              // Returning the promise hands the chip's guard the whole request and not just its
              // start.
              return send(example);
            }}
          />
        ))}
      </div>
      {ask.isPending && (
        <p className="flex items-center gap-2 text-[12px] text-blue-mid">
          <Spinner size="sm" /> Caut în etape…
        </p>
      )}
      {reply && (
        <div data-testid="stage-assistant-reply" className="whitespace-pre-line border-l-4 border-amber bg-paper p-3 text-sm text-navy">
          {reply}
        </div>
      )}
    </Card>
  );
}
