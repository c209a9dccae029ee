// The small verification badges of the register: fully verified apartments
// and whole protocols realised.
import { joinClasses } from '../../ui';

/**
 * A total of zero, with nothing to verify, draws nothing, so 0/0 can't pass as complete. Otherwise
 * 3 of 3 gives a green "✓ 3/3" and 2 of 3 an amber "2/3", each followed by the noun.
 */
function DoneTag({ done, total, noun, title }: { done: number; total: number; noun: string; title: string }) {
  if (!total) return null;
  const full = done === total;
  return (
    <span
      title={title}
      className={joinClasses('whitespace-nowrap px-1.5 py-0.5 text-[11px] font-semibold', full ? 'bg-done-tint text-done' : 'bg-amber/20 text-amber-dark')}
    >
      {`${full ? '✓ ' : ''}${done}/${total} ${noun}`}
    </span>
  );
}

/**
 * Missing progress hides the badge, as does a total of zero inside DoneTag.
 */
export function FinishedUnitsBadge({ progress }: { progress?: { done: number; total: number } | null }) {
  if (!progress) return null;
  return (
    <DoneTag
      done={progress.done}
      total={progress.total}
      noun="finalizate"
      title="Apartamente complet verificate (toate punctele de protocol au poză, fără NC deschis)"
    />
  );
}

/**
 * Counts whole protocols, not their points; the title explains this to the user.
 */
export function ProtocolsDoneBadge({ done, total }: { done: number; total: number }) {
  return (
    <DoneTag
      done={done}
      total={total}
      noun="protocoale"
      title="Protocoale efective realizate (ex. „Verif electr 2B-2”) — protocoalele întregi, nu subpunctele; filtrate pe tipul apartamentului"
    />
  );
}
