/*
 * Draws one stage of the catalog tree as a list item: a read view with action buttons, or an
 * inline edit form, with an optional sub-stage input beneath either. The row holds no state of its
 * own. Drafts come in as props, each change goes back to the parent as a new draft, and the parent
 * decides what saving, cancelling or moving does. The edit and sub drafts are independent, so both
 * areas can be open at once.
 */
import type { KeyboardEvent } from 'react';
import { ArrowDown, ArrowUp, Calendar, Check, CornerDownRight, Eye, EyeOff, Pencil, Plus, Trash2, X } from 'lucide-react';
import type { WorkStageDef } from '../../api/workStages';
import { ButtonSpinner, CatalogIconButton, formatStagePeriod, joinClasses, TextInput } from '../../ui';
import { maxNameLength, type SiblingPosition } from './catalogTree';
import { StagePeriodFields } from './StagePeriodFields';

/**
 * Holds the text of the inputs, not stored values: a stage without a date has "" here, because a
 * controlled input needs a string rather than null.
 */
export interface StageDraft {
  name: string;
  start: string;
  finish: string;
}

export interface CatalogRowProps {
  def: WorkStageDef;
  projectMode: boolean;
  hidden: boolean;
  /**
   * first and last count only stages under the same parent, so an only child has both set and both
   * of its arrows are disabled.
   */
  position: SiblingPosition;
  /**
   * The editor passes one flag to all rows, so a move in progress disables the arrows of the whole
   * list, not just of the stage being moved.
   */
  moving: boolean;
  togglingVisibility: boolean;
  /**
   * Shared with the add form at the top of the catalog, so a stage being created there also locks
   * this row's sub-stage button.
   */
  creating: boolean;
  /** Set while this row is in edit mode. */
  edit: StageDraft | null;
  /** Set while this row's sub-stage input is open. */
  sub: StageDraft | null;
  onMove: (direction: 'up' | 'down') => void;
  onStartEdit: () => void;
  /**
   * Takes the whole draft, not a patch. Each field therefore spreads the current draft first, so
   * that typing a name keeps the start and finish.
   */
  onEdit: (draft: StageDraft) => void;
  onSaveEdit: () => void;
  onCancelEdit: () => void;
  /**
   * Opens the sub-stage input and also closes it: the plus button and Escape inside that input
   * both call it.
   */
  onToggleSub: () => void;
  onSub: (draft: StageDraft) => void;
  onAddSub: () => void;
  /**
   * Carries no value; the parent works out the new state from its own set of hidden ids.
   */
  onToggleHidden: () => void;
  onDelete: () => void;
}

/**
 * Added per level to a base of 0.5rem: depth 2 gives 0.5 + 2 * 1.25 = 3rem. An open sub-stage
 * input uses depth + 1, so it lines up where the new child will appear.
 */
const indentRem = 1.25;

/**
 * Builds the key handler for the two name inputs: Enter confirms and Escape backs out.
 * preventDefault stops the browser's own reaction, such as Enter submitting a surrounding form,
 * and other keys pass through untouched. The date fields do not get this handler, so Enter there
 * does not save.
 */
function keys(onEnter: () => void, onEscape: () => void) {
  return (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key === 'Enter') {
      e.preventDefault();
      onEnter();
    } else if (e.key === 'Escape') {
      e.preventDefault();
      onEscape();
    }
  };
}

export function CatalogRow(props: CatalogRowProps) {
  const { def, projectMode, hidden, position, edit, sub } = props;
  // A stage without a depth is drawn as a root, with the base indent and no corner arrow.
  const depth = def.depth ?? 0;
  // Stays null outside a project, so the period line is left out there even when the stage has
  // dates stored.
  const period = projectMode ? formatStagePeriod(def) : null;
  return (
    <li className="border-b border-blue-light/60 last:border-b-0">
      <div className="flex items-start gap-2 py-2 pr-2" style={{ paddingLeft: `${0.5 + depth * indentRem}rem` }}>
        {depth > 0 && <CornerDownRight size={14} aria-hidden="true" className="mt-1.5 shrink-0 text-blue-mid" />}
        {edit ? (
          <div className="flex flex-1 flex-col gap-2">
            <div className="flex items-center gap-1">
              <TextInput
                autoFocus
                aria-label="Nume etapă"
                value={edit.name}
                maxLength={maxNameLength}
                onChange={(e) => props.onEdit({ ...edit, name: e.target.value })}
                onKeyDown={keys(props.onSaveEdit, props.onCancelEdit)}
              />
              <CatalogIconButton title="Salvează" onClick={props.onSaveEdit}>
                <Check size={16} />
              </CatalogIconButton>
              <CatalogIconButton title="Renunță" onClick={props.onCancelEdit}>
                <X size={16} />
              </CatalogIconButton>
            </div>
            {projectMode && (
              <StagePeriodFields
                start={edit.start}
                finish={edit.finish}
                onStart={(start) => props.onEdit({ ...edit, start })}
                onFinish={(finish) => props.onEdit({ ...edit, finish })}
              />
            )}
          </div>
        ) : (
          <>
            <div className="min-w-0 flex-1">
              <span className={joinClasses('text-sm', hidden ? 'text-blue-mid line-through' : 'text-navy')}>{def.name}</span>
              {hidden && (
                <span className="ml-2 inline-flex items-center gap-1 text-[11px] text-blue-mid">
                  <EyeOff size={12} aria-hidden="true" /> Ascuns
                </span>
              )}
              {period && (
                <p className="mt-0.5 flex items-center gap-1 text-[11px] text-blue-mid">
                  <Calendar size={12} aria-hidden="true" /> {period}
                </p>
              )}
            </div>
            <div className="flex shrink-0 items-center">
              <CatalogIconButton title="Mută mai sus" onClick={() => props.onMove('up')} disabled={position.first || props.moving}>
                <ArrowUp size={15} />
              </CatalogIconButton>
              <CatalogIconButton title="Mută mai jos" onClick={() => props.onMove('down')} disabled={position.last || props.moving}>
                <ArrowDown size={15} />
              </CatalogIconButton>
              <CatalogIconButton title="Adaugă subetapă" onClick={props.onToggleSub}>
                <Plus size={15} />
              </CatalogIconButton>
              <CatalogIconButton title="Editează (nume + perioadă)" onClick={props.onStartEdit}>
                <Pencil size={15} />
              </CatalogIconButton>
              {projectMode && (
                <CatalogIconButton
                  title={hidden ? 'Afișează în acest proiect' : 'Ascunde în acest proiect'}
                  onClick={props.onToggleHidden}
                  disabled={props.togglingVisibility}
                >
                  {hidden ? <Eye size={15} /> : <EyeOff size={15} />}
                </CatalogIconButton>
              )}
              <CatalogIconButton title="Șterge" onClick={props.onDelete} danger>
                <Trash2 size={15} />
              </CatalogIconButton>
            </div>
          </>
        )}
      </div>
      {sub && (
        <div className="flex flex-col gap-2 pb-2 pr-2" style={{ paddingLeft: `${0.5 + (depth + 1) * indentRem}rem` }}>
          <div className="flex items-center gap-1">
            <TextInput
              autoFocus
              aria-label="Nume subetapă"
              value={sub.name}
              maxLength={maxNameLength}
              placeholder={'ex. „Armare"'}
              onChange={(e) => props.onSub({ ...sub, name: e.target.value })}
              onKeyDown={keys(props.onAddSub, props.onToggleSub)}
            />
            <button
              type="button"
              title="Adaugă subetapa"
              aria-label="Adaugă subetapa"
              disabled={props.creating}
              onClick={props.onAddSub}
              className="inline-flex h-9 w-9 items-center justify-center border border-navy bg-amber text-navy disabled:opacity-50"
            >
              {props.creating ? <ButtonSpinner /> : <Check size={16} aria-hidden="true" />}
            </button>
          </div>
          {projectMode && (
            <StagePeriodFields
              start={sub.start}
              finish={sub.finish}
              onStart={(start) => props.onSub({ ...sub, start })}
              onFinish={(finish) => props.onSub({ ...sub, finish })}
            />
          )}
        </div>
      )}
    </li>
  );
}
