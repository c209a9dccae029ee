// The stages of one apartment once they are there: the "mine" toggle, the
// view switch, the search with its result line, and the cards or the list.
import { useMemo, useState, type ReactNode } from 'react';
import type { ProjectWorkStage } from '../../api/workStages';
import { Card, EmptyState, joinClasses, SearchInput } from '../../ui';
import { StageCard } from '../cards/StageCard';
import { StageListRow } from './StageListRow';
import { buildStageTree, descendantsOf, isMine, listRows, normalizeStageName, resultLine, shownRoots } from './stageTree';

/**
 * The parent owns what is expanded, collapsed and busy, and learns of clicks through the
 * callbacks. Search text, the "mine" toggle and the chosen view are kept inside the component.
 */
export interface StageBrowserProps {
  rows: readonly ProjectWorkStage[];
  /**
   * Without an id no stage can count as the user's own, and the "mine" toggle is not offered.
   */
  myId: string | null | undefined;
  /**
   * A single id, so at most one stage has its detail open at a time.
   */
  expandedId: string | null;
  busy: boolean;
  /**
   * Read twice: by the filter that decides what is shown, and by each card or row to draw its own
   * state.
   */
  collapsed: ReadonlySet<string>;
  onCollapse: (stageDefId: string) => void;
  onTick: (stage: ProjectWorkStage) => void;
  onOpen: (stageDefId: string) => void;
  /**
   * The list calls this only for the expanded row. Cards are handed the function itself, along
   * with expandedId.
   */
  renderDetail: (stageDefId: string) => ReactNode;
}

type View = 'cards' | 'list';

/**
 * Turns the flat rows into a tree once, applies one filter to it and draws the result as cards of
 * root stages or as a list. Search and the toggle sit above both views, so switching view keeps
 * them.
 */
export function StageBrowser(props: StageBrowserProps) {
  const { rows, myId, expandedId, busy, collapsed, onCollapse, onTick, onOpen, renderDetail } = props;
  const [search, setSearch] = useState('');
  const [mineOnly, setMineOnly] = useState(false);
  const [view, setView] = useState<View>('cards');
  // Rebuilt only when `rows` is a different array, so typing in the search reuses the tree. A
  // parent that passes a fresh array on every render would lose that benefit, and one that changes
  // the array in place would leave the tree stale.
  const tree = useMemo(() => buildStageTree(rows), [rows]);
  const query = normalizeStageName(search);
  // Decided on the normalised text, so input that normalises to nothing counts as no search. While
  // searching, list rows are drawn flat: the level is 0 and no row acts as a parent.
  const searching = query !== '';
  // Both views get the same filter object, so the search and the toggle mean the same in either.
  const filter = { query, mineOnly, myId, collapsed };
  // Only the active view is computed; the other stays empty. A card's number is its place among
  // these roots plus one, so a root that is third without a search becomes number 1 when it is the
  // only one found.
  const roots = view === 'cards' ? shownRoots(tree, filter) : [];
  // The result line counts these rows in list view and the roots in card view, so its number can
  // change with the view for the same search.
  const list = view === 'list' ? listRows(tree, filter) : [];
  // Looks at all visible stages of the tree and not at the filtered result, so the toggle does not
  // vanish when a search finds none of the user's stages.
  const anyMine = !!myId && tree.visible.some((s) => isMine(s, myId));

  return (
    <div className="flex flex-col gap-3">
      <div className="flex flex-wrap items-center gap-2">
        {anyMine && (
          <button
            type="button"
            aria-pressed={mineOnly}
            onClick={() => setMineOnly(!mineOnly)}
            className={joinClasses('rounded-full border px-3 py-1 text-[12px] font-semibold', mineOnly ? 'border-amber-deep bg-amber text-navy' : 'border-blueprint text-blueprint')}
          >
            Etapele mele
          </button>
        )}
        <div role="tablist" aria-label="Mod de afișare" className="ml-auto flex border border-blueprint">
          {(['cards', 'list'] as const).map((v) => (
            <button
              key={v}
              type="button"
              role="tab"
              aria-selected={view === v}
              onClick={() => setView(v)}
              className={joinClasses('px-3 py-1 text-[12px]', view === v ? 'bg-blueprint text-white' : 'text-blueprint')}
            >
              {v === 'cards' ? 'Carduri' : 'Listă'}
            </button>
          ))}
        </div>
      </div>
      <SearchInput value={search} onChange={setSearch} placeholder="Caută o etapă după nume…" ariaLabel="Caută etapă" />
      {searching && <p className="text-[12px] text-blue-mid">{resultLine(view, view === 'cards' ? roots.length : list.length)}</p>}
      {view === 'cards' ? (
        roots.length === 0 ? (
          <Card className="p-4">
            <EmptyState
              title={mineOnly ? 'Nicio etapă alocată ție' : 'Nicio etapă'}
              description={searching ? 'Încearcă alt termen de căutare.' : 'Nu sunt etape de afișat aici.'}
            />
          </Card>
        ) : (
          // items-start: a card with an open detail grows alone; the others of its row keep their height.
          <div className="grid grid-cols-1 items-start gap-3 sm:grid-cols-2 xl:grid-cols-3">
            {roots.map((root, i) => (
              <StageCard
                key={root.stageDefId}
                root={root}
                number={i + 1}
                subStages={tree.children.get(root.stageDefId) ?? []}
                descendants={descendantsOf(tree, root.stageDefId)}
                collapsed={collapsed.has(root.stageDefId)}
                expandedId={expandedId}
                busy={busy}
                searching={searching}
                onTick={onTick}
                onCollapse={onCollapse}
                onOpen={onOpen}
                renderDetail={renderDetail}
              />
            ))}
          </div>
        )
      ) : (
        <div className="border border-blueprint bg-paper-light">
          {list.map((stage) => (
            <StageListRow
              key={stage.stageDefId}
              stage={stage}
              level={searching ? 0 : (stage.depth ?? 0)}
              parentRow={!searching && tree.parentIds.has(stage.stageDefId)}
              collapsed={collapsed.has(stage.stageDefId)}
              expanded={expandedId === stage.stageDefId}
              busy={busy}
              onTick={onTick}
              onCollapse={onCollapse}
              onOpen={onOpen}
              detail={expandedId === stage.stageDefId ? renderDetail(stage.stageDefId) : null}
            />
          ))}
        </div>
      )}
    </div>
  );
}
