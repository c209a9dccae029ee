/*
 * Displays the unit, room and reasoning the location parser proposed, and sends nothing back. The
 * proposal carries ids only, so they are looked up in the project's units and in the plan context;
 * an id without a match counts as not identified, and no confidence is shown for it.
 */
import { Sparkles } from 'lucide-react';
import type { UnitPlanContext } from '../../api/plansTypes';
import type { Unit } from '../../api/unitsTypes';
import { confidencePercent } from '../ncActions';
import type { ParserProposal } from './ncCreateModel';

/** The parser's proposal with its confidence, so the user sees what was filled in and how sure it was. */
export function ProposalBox({ proposal, units, context }: { proposal: ParserProposal; units: Unit[]; context: UnitPlanContext | undefined }) {
  const unit = proposal.unitId ? units.find((u) => u.id === proposal.unitId) : undefined;
  // The context may be undefined, and then the room is left out. It is also left out when the unit
  // was not resolved, even if the room was.
  const room = proposal.roomId ? context?.rooms.find((r) => r.id === proposal.roomId) : undefined;
  return (
    <div className="border border-blue-light bg-paper px-3 py-2 text-[12px] text-navy" data-testid="nc-ai-proposal">
      <div className="flex items-center gap-1 font-mono text-[10px] font-bold uppercase tracking-widest text-blue-mid">
        <Sparkles size={12} aria-hidden="true" /> Propunere AI
      </div>
      <p className="mt-1">
        {unit ? (
          <>
            Apartament <b>{unit.displayLabel}</b> · încredere {confidencePercent(proposal.unitConfidence)}
          </>
        ) : (
          'Apartamentul nu a putut fi identificat sigur.'
        )}
        {unit && room && (
          <>
            {' '}
            · cameră <b>{room.name}</b> · încredere {confidencePercent(proposal.roomConfidence)}
          </>
        )}
      </p>
      {proposal.reasoning && <p className="mt-1 text-blue-mid">{proposal.reasoning}</p>}
    </div>
  );
}
