/*
 * Draws the first few people as overlapping circles with their initials and adds a "+n" circle for
 * the rest. The group's label still names everybody, including those without a circle.
 */
import type { PersonName } from '../../api/workStages';
import { getInitials } from './stageCardMath';

const shownAvatars = 3;

export function ResponsibleAvatars({ people }: { people: readonly PersonName[] | undefined }) {
  if (!people || people.length === 0) return null;
  // Zero or negative when all fit: five people give 2 and draw "+2", two people give -1 and draw
  // no extra circle.
  const more = people.length - shownAvatars;
  return (
    <div role="group" aria-label={`Responsabili: ${people.map((p) => p.name).join(', ')}`} className="flex -space-x-1.5">
      {people.slice(0, shownAvatars).map((p, i) => (
        <span
          key={p.id ?? i}
          title={p.name}
          className="inline-flex h-6 w-6 items-center justify-center rounded-full border border-paper-light bg-blueprint text-[10px] font-semibold text-white"
        >
          {getInitials(p.name)}
        </span>
      ))}
      {more > 0 && (
        <span className="inline-flex h-6 w-6 items-center justify-center rounded-full border border-paper-light bg-blue-light text-[10px] font-semibold text-navy">
          +{more}
        </span>
      )}
    </div>
  );
}
