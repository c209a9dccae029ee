import type { StageAssistantReply } from '../../api/workStages';

export interface AssistantSummary {
  text: string;
  /** At least one change went through: the stage data must load again. */
  changed: boolean;
}

export const stageAssistantExamples = [
  'Ce a rămas de făcut?',
  'Adaugă subetapa „Armare" la Fundație',
  'Leagă planul de etaj 4 de etapa Structură',
  'Ce planuri sunt legate de fiecare etapă?',
] as const;

/** The answer, then the changes carried out as bullets, then the ones that failed. */
export function summarizeAssistantReply(reply: StageAssistantReply): AssistantSummary {
  const actions = reply.actions ?? [];
  const done = actions.filter((a) => a.ok).map((a) => a.message);
  const failed = actions.filter((a) => !a.ok).map((a) => a.message);
  let text = reply.answer ?? '';
  if (done.length) text += `\n\n— Modificări efectuate —\n${done.map((m) => `• ${m}`).join('\n')}`;
  if (failed.length) text += `\n\n(neefectuate: ${failed.join('; ')})`;
  return { text, changed: done.length > 0 };
}
