/*
 * Runs summarizeAssistantReply over a table of replies and compares the whole result, so a change
 * in a heading, bullet, blank line or separator fails a row.
 */
import { describe, expect, it } from 'vitest';
import { summarizeAssistantReply } from './assistantSummary';

describe('summarizeAssistantReply', () => {
  // Each row holds a title, the reply, the expected text and the expected flag. The last row mixes
  // the order of its actions on purpose: carried out ones are grouped before the failed one, and
  // one success is enough for true.
  it.each([
    ['no actions', { answer: 'Totul e gata.' }, 'Totul e gata.', false],
    ['an empty list', { answer: 'Totul e gata.', actions: [] }, 'Totul e gata.', false],
    [
      'only failed ones',
      { answer: 'Nu am putut.', actions: [{ ok: false, message: 'Etapa lipsește' }, { ok: false, message: 'Planul lipsește' }] },
      'Nu am putut.\n\n(neefectuate: Etapa lipsește; Planul lipsește)',
      false,
    ],
    [
      'two carried out and one failed',
      {
        answer: 'Am făcut modificările.\nVezi lista.',
        actions: [
          { ok: true, message: 'Subetapa „Armare" adăugată' },
          { ok: false, message: 'Planul „X" nu există' },
          { ok: true, message: 'Plan legat de Structură' },
        ],
      },
      'Am făcut modificările.\nVezi lista.\n\n— Modificări efectuate —\n• Subetapa „Armare" adăugată\n• Plan legat de Structură\n\n(neefectuate: Planul „X" nu există)',
      true,
    ],
  ])('%s', (_name, reply, text, changed) => {
    expect(summarizeAssistantReply(reply)).toEqual({ text, changed });
  });
});
