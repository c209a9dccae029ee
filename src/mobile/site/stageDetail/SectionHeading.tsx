/*
 * Renders its children as a section's small uppercase heading.
 */
import type { ReactNode } from 'react';

export function SectionHeading({ children }: { children: ReactNode }) {
  return <h2 className="font-mono text-[11px] font-bold tracking-widest text-blue-mid uppercase">{children}</h2>;
}
