import type { ReactNode } from 'react';
import { Card } from '../../ui';

/** A numbered section of a gas page, with an optional note beside its title. */
export function GasSection({ title, aside, children }: { title: string; aside?: ReactNode; children: ReactNode }) {
  return (
    <Card className="p-5">
      <div className="mb-3 flex flex-wrap items-baseline justify-between gap-2">
        <h2 className="font-mono text-[14px] font-bold tracking-wider text-navy uppercase">{title}</h2>
        {aside !== undefined && <span className="text-[13px] text-blue-mid">{aside}</span>}
      </div>
      {children}
    </Card>
  );
}
