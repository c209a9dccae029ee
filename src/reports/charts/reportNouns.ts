// The nouns the report screens count with: singular for one, else the plural.
import { countNoun } from '../../ui';

/** A noun in its two forms, singular and plural. */
export interface CountedNoun {
  one: string;
  other: string;
}

export const reportNouns = {
  task: { one: 'task', other: 'taskuri' },
  milestone: { one: 'milestone', other: 'milestones' },
  resolved: { one: 'rezolvat', other: 'rezolvate' },
  open: { one: 'deschis', other: 'deschise' },
  late: { one: 'întârziată', other: 'întârziate' },
  blocked: { one: 'blocată', other: 'blocate' },
  activity: { one: 'activitate', other: 'activități' },
  critical: { one: 'critică', other: 'critice' },
  major: { one: 'majoră', other: 'majore' },
} as const satisfies Record<string, CountedNoun>;

/** "1 task", "3 taskuri". */
export const countOf = (n: number, noun: CountedNoun) => countNoun(n, noun.one, noun.other);

/** The noun alone, for a figure shown apart from it. */
export const nounFor = (n: number, noun: CountedNoun) => (n === 1 ? noun.one : noun.other);
