// The targeted apartments of a modification with their checks; a pending
// check that has site photos is marked as waiting to be verified.
import { useState, type ReactNode } from 'react';
import { Check, X } from 'lucide-react';
import { useSetModificationCheck, type ModificationCheckStatus, type ModificationUnit } from '../../api/handover';
import { AuthImage, countNoun, joinClasses, modificationCheckLabels, useActOnce, useToast } from '../../ui';
import { toggledCheckStatus } from '../../units';
import { errorText } from '../../api/errorText';
import { BlockScaraFloorFilter } from './BlockScaraFloorFilter';
import { emptyPlaceFilter, filterUnitsByPlace } from './targeting';

/**
 * Smallest number of targeted apartments that brings up the place filter: nine show it, eight do
 * not.
 */
export const placeFilterFromUnitCount = 9;
/**
 * Caps the thumbnails per apartment; the remainder becomes a number, so six photos give four
 * thumbnails and '+2'.
 */
const thumbsShown = 4;

/**
 * True only while the check is undecided and at least one photo exists. Once the apartment is
 * marked either way it stops waiting, although its photos stay.
 */
export const awaitsVerification = (u: ModificationUnit) => u.check.status === 'pending' && (u.check.photos?.length ?? 0) > 0;

/**
 * Filled colours mark the current status, outlined ones the option not chosen.
 */
const toneClasses = {
  ok: { on: 'border-done bg-done text-white', off: 'border-done text-done' },
  nok: { on: 'border-critical bg-critical text-white', off: 'border-critical text-critical' },
};

/**
 * Busy does not disable the button, it only announces the state; blocking a second press is the
 * caller's job. `aria-busy` is left out altogether when idle instead of being written as "false".
 */
export function CheckToggleButton({ active, tone, onClick, busy = false, children }: { active: boolean; tone: 'ok' | 'nok'; onClick: () => void; busy?: boolean; children: ReactNode }) {
  return (
    <button type="button" aria-pressed={active} aria-busy={busy || undefined} onClick={onClick} className={joinClasses('inline-flex min-h-11 items-center gap-1 border px-3 text-sm font-bold', toneClasses[tone][active ? 'on' : 'off'])}>
      {children}
    </button>
  );
}

/**
 * The photos-only switch belongs to the parent and is reported back through `onPhotosOnly`, while
 * the place filter is local to the list.
 */
interface Props {
  projectId: string;
  modId: string;
  units: readonly ModificationUnit[];
  canManage: boolean;
  photosOnly: boolean;
  onPhotosOnly: (on: boolean) => void;
  onOpenPhoto: (url: string) => void;
}

/**
 * Narrows the apartments in two steps, then draws one row for each that remains. The rows decide
 * when a press may go out; this component turns it into the request.
 */
export function ModificationUnitsList({ projectId, modId, units, canManage, photosOnly, onPhotosOnly, onOpenPhoto }: Props) {
  const toast = useToast();
  const setCheck = useSetModificationCheck(projectId);
  const [place, setPlace] = useState(emptyPlaceFilter);
  // An apartment must pass both filters. The place filter runs first, then the photo switch drops
  // those whose photo list is missing or empty.
  const shown = filterUnitsByPlace(units, place).filter((u) => !photosOnly || (u.check.photos?.length ?? 0) > 0);
  // Sends the toggled status, not the pressed one: pressing 'ok' on an apartment already 'ok'
  // sends 'pending', which takes the check back. The catch shows the error and lets the promise
  // resolve, so the row's guard ends normally and no rejection is left unhandled.
  const press = (u: ModificationUnit, pressed: 'ok' | 'nok') =>
    setCheck.mutateAsync({ modId, unitId: u.id, status: toggledCheckStatus(u.check.status, pressed) }).catch((e: unknown) => toast.push(errorText(e, 'Eroare.'), 'warning'));

  // The heading gives the full number and adds the shown one only when something is hidden: nine
  // targeted with four in the chosen block read '9 · 4 afișate'. The empty text likewise tells
  // apart having no apartments from having none that match.
  return (
    <section className="space-y-2">
      <h3 className="text-sm font-bold text-navy">
        Apartamente vizate ({units.length}
        {shown.length < units.length ? ` · ${countNoun(shown.length, 'afișat', 'afișate')}` : ''})
      </h3>
      {units.length >= placeFilterFromUnitCount && <BlockScaraFloorFilter items={units} value={place} onChange={setPlace} />}
      <button
        type="button"
        aria-pressed={photosOnly}
        onClick={() => onPhotosOnly(!photosOnly)}
        className={joinClasses('min-h-11 border px-3 text-sm font-bold', photosOnly ? 'border-navy bg-navy text-white' : 'border-blue-light text-navy')}
      >
        Doar cu poze de pe șantier
      </button>
      {shown.length === 0 ? (
        <p className="text-sm text-blue-mid">{units.length === 0 ? 'Niciun apartament vizat de această modificare.' : 'Niciun apartament pe filtrul ales.'}</p>
      ) : (
        <ul className="max-h-[28rem] space-y-1 overflow-y-auto">
          {shown.map((u) => (
            <UnitRow key={u.id} unit={u} canManage={canManage} onPress={(pressed) => press(u, pressed)} onOpenPhoto={onOpenPhoto} />
          ))}
        </ul>
      )}
    </section>
  );
}

/**
 * Every apartment has its own row and so its own guard: a check under way on one does not hold up
 * the others.
 */
interface RowProps {
  unit: ModificationUnit;
  canManage: boolean;
  /** Gives the request's promise, its failure already shown. */
  onPress: (s: 'ok' | 'nok') => Promise<unknown>;
  onOpenPhoto: (url: string) => void;
}

function UnitRow({ unit: u, canManage, onPress, onOpenPhoto }: RowProps) {
  // One check per apartment at a time: a second press before the reply would send the stale toggle again.
  const checking = useActOnce();
  // Returns the request's promise to the guard, so the row stays busy until the reply and not just
  // for the click. Both buttons share the guard, so 'ok' and 'nok' cannot overlap either.
  const press = (s: 'ok' | 'nok') => void checking.act(() => onPress(s));
  const photos = u.check.photos ?? [];
  // Turns the row and its photo count amber. With photos but a decided check the same count reads
  // 'de pe șantier' in a neutral colour.
  const waiting = awaitsVerification(u);
  // Read from the props with no local copy, so the pressed button changes only when fresh data
  // reaches the row, and a failed request leaves the old status showing.
  const status: ModificationCheckStatus = u.check.status;
  // The label on the item lets assistive tools, and the page tests, find an apartment by name. A
  // check without a known author shows the status alone, with no separator.
  return (
    <li aria-label={u.label} className={joinClasses('flex flex-wrap items-center gap-2 border border-blue-light p-2', waiting && 'border-l-4 border-l-amber bg-amber/10')}>
      <div className="min-w-0 flex-1">
        <p className="font-bold whitespace-pre-line text-navy">{u.label}</p>
        <p className="text-[12px] text-blue-mid">{[modificationCheckLabels[status], u.check.checkedBy?.name].filter(Boolean).join(' · ')}</p>
      </div>
      {photos.length > 0 && (
        <div className="flex items-center gap-1">
          <span className={joinClasses('px-2 py-0.5 text-[11px] font-bold', waiting ? 'bg-amber text-navy' : 'bg-navy/10 text-blue-mid')}>
            {photos.length} {waiting ? 'de verificat' : 'de pe șantier'}
          </span>
          {photos.slice(0, thumbsShown).map((p) => (
            <button key={p.id} type="button" aria-label="Deschide poza de pe șantier" onClick={() => onOpenPhoto(p.url)} className="size-11 overflow-hidden bg-navy/5">
              <AuthImage src={p.url} alt="Poză de pe șantier" thumb className="size-full object-cover" />
            </button>
          ))}
          {photos.length > thumbsShown && <span className="text-[12px] text-blue-mid">+{photos.length - thumbsShown}</span>}
        </div>
      )}
      {canManage && (
        <div className="flex gap-1">
          <CheckToggleButton active={status === 'ok'} tone="ok" busy={checking.busy} onClick={() => press('ok')}>
            <Check size={14} aria-hidden="true" /> Respectată
          </CheckToggleButton>
          <CheckToggleButton active={status === 'nok'} tone="nok" busy={checking.busy} onClick={() => press('nok')}>
            <X size={14} aria-hidden="true" /> Nu
          </CheckToggleButton>
        </div>
      )}
    </li>
  );
}
