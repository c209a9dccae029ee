/*
 * Shows one template item as a list row, indented by its depth, with either its name and action
 * buttons or an inline rename field, plus an optional field for a new sub-item below. The row
 * keeps just the two text drafts. Which mode it is in, and whether a move or a creation is under
 * way, comes from the parent through props, and clicks go back to it through callbacks. The
 * buttons that open a field prepare its draft first and then ask the parent to switch mode.
 */
import { useState } from 'react';
import { ArrowDown, ArrowUp, Check, CornerDownRight, Pencil, Plus, Trash2, X } from 'lucide-react';
import type { ProtocolTemplateDef } from '../../../api/protocols';
import { ButtonSpinner, CatalogIconButton, TextInput } from '../../../ui';
import type { SiblingPosition } from '../../catalog/catalogTree';

export const templateNameMax = 160;

export interface TemplateRowProps {
  item: ProtocolTemplateDef;
  /**
   * Being first or last disables the matching arrow, and `moving` disables both, so no second move
   * starts from this row while one is under way.
   */
  position: SiblingPosition;
  moving: boolean;
  renaming: boolean;
  addingSub: boolean;
  creating: boolean;
  onMove: (direction: 'up' | 'down') => void;
  onRenameStart: () => void;
  onRenameEnd: () => void;
  /**
   * Receives the draft exactly as typed, as does `onAddSub`: trimming and the empty text are the
   * parent's to handle.
   */
  onRename: (name: string) => void;
  onToggleSub: () => void;
  onAddSub: (name: string) => void;
  onDelete: () => void;
}

export function TemplateRow(p: TemplateRowProps) {
  // A missing depth counts as 0, the top level: no indent, no corner arrow, bold name. Depth 2
  // gives 2 × 1.25 = 2.5rem of padding, and its sub-item field sits one step deeper, at 3.75rem.
  const depth = p.item.depth ?? 0;
  // The initial value is read once, at mount, so a name that changes later does not reach this
  // draft by itself.
  const [renameText, setRenameText] = useState(p.item.name);
  const [subText, setSubText] = useState('');
  return (
    <li className="flex flex-col">
      <div className="flex items-center gap-1 border-b border-blue-light/50 py-1" style={{ paddingLeft: `${depth * 1.25}rem` }}>
        {depth > 0 && <CornerDownRight size={12} className="text-blue-faint" aria-hidden="true" />}
        {p.renaming ? (
          <>
            <TextInput
              autoFocus
              aria-label="Nume nou"
              maxLength={templateNameMax}
              value={renameText}
              onChange={(e) => setRenameText(e.target.value)}
              onKeyDown={(e) => {
                if (e.key === 'Enter') p.onRename(renameText);
                // Leaves the abandoned draft in state, which does no harm because the pencil
                // button overwrites it.
                if (e.key === 'Escape') p.onRenameEnd();
              }}
            />
            <CatalogIconButton title="Salvează" onClick={() => p.onRename(renameText)}>
              <Check size={15} />
            </CatalogIconButton>
            <CatalogIconButton title="Renunță" onClick={p.onRenameEnd}>
              <X size={15} />
            </CatalogIconButton>
          </>
        ) : (
          <>
            <span className={depth === 0 ? 'flex-1 font-semibold text-navy' : 'flex-1 text-navy'}>{p.item.name}</span>
            <CatalogIconButton title="Mută mai sus" disabled={p.position.first || p.moving} onClick={() => p.onMove('up')}>
              <ArrowUp size={15} />
            </CatalogIconButton>
            <CatalogIconButton title="Mută mai jos" disabled={p.position.last || p.moving} onClick={() => p.onMove('down')}>
              <ArrowDown size={15} />
            </CatalogIconButton>
            <CatalogIconButton
              title="Adaugă subpunct"
              onClick={() => {
                // Cleared on each press, so a text left from an earlier opening never reappears.
                setSubText('');
                p.onToggleSub();
              }}
            >
              <Plus size={15} />
            </CatalogIconButton>
            <CatalogIconButton
              title="Redenumește"
              onClick={() => {
                // Refilled from the item, since the draft may hold an older name or an abandoned
                // edit.
                setRenameText(p.item.name);
                p.onRenameStart();
              }}
            >
              <Pencil size={15} />
            </CatalogIconButton>
            <CatalogIconButton title="Șterge" danger onClick={p.onDelete}>
              <Trash2 size={15} />
            </CatalogIconButton>
          </>
        )}
      </div>
      {p.addingSub && (
        <div className="flex items-center gap-1 py-1" style={{ paddingLeft: `${(depth + 1) * 1.25}rem` }}>
          <TextInput
            autoFocus
            aria-label="Subpunct nou"
            maxLength={templateNameMax}
            placeholder={'ex. „Probă de presiune"'}
            value={subText}
            onChange={(e) => setSubText(e.target.value)}
            onKeyDown={(e) => {
              if (e.key === 'Enter') p.onAddSub(subText);
              // The toggle acts as a close here, because this field exists only while `addingSub`
              // is true.
              if (e.key === 'Escape') p.onToggleSub();
            }}
          />
          <button type="button" title="Adaugă" aria-label="Adaugă" disabled={p.creating} onClick={() => p.onAddSub(subText)} className="flex size-9 items-center justify-center bg-amber text-navy">
            {p.creating ? <ButtonSpinner /> : <Check size={15} />}
          </button>
        </div>
      )}
    </li>
  );
}
