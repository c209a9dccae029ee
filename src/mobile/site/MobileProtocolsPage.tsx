// The project's verification protocols on the phone, ticked where the user
// stands: Step 1 says where, Step 2 narrows to a trade, then the tree of the
// protocols that apply there, each point with its check panel.
import { useMemo, useId, type ReactNode } from 'react';
import { useNavigate, useParams } from 'react-router';
import { useProject } from '../../api/projects';
import { useProtocolByProtocolProgress, useVerificationProtocols } from '../../api/protocols';
import { useMe } from '../../api/session';
import { useUnits } from '../../api/units';
import { ProtocolProgressBar, summarize } from '../../quality';
import { FieldLabel, LoadError, Select, Spinner, phonePaths } from '../../ui';
import { BackButton, HeaderTitle, MobileHeader } from '../widgets/MobileHeader';
import { MobileProtocolLocationPicker } from './protocols/MobileProtocolLocationPicker';
import { ProtocolTreeList } from './protocols/ProtocolTreeList';
import { allTrades } from './protocols/protocolPrefs';
import { listTarget, listedRows, parentIdsOf, tradeInForce, tradesOf, typeVocabulary, visibleTreeRows } from './protocols/protocolTree';
import { useProtocolChoices } from './protocols/useProtocolChoices';

/**
 * Used when the server returned no rows at all. The text for a type below covers the other case,
 * where rows exist but none is left after narrowing.
 */
const noProtocolsText = 'Niciun protocol. Managerul le adaugă din aplicația web.';
const noneForTypeText = (type: string) =>
  `Niciun protocol pentru tipul „${type}". Managerul alege din aplicația web ce protocoale se aplică acestui tip de apartament.`;

/**
 * The title is both the visible heading and the accessible name of the section, so the two cannot
 * drift apart.
 */
function StepBox({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className="space-y-2 border border-blue-light bg-paper-light p-3" aria-label={title}>
      <h2 className="font-bold text-navy">{title}</h2>
      {children}
    </section>
  );
}

/**
 * Units come first, because the stored location is checked against them. The location then drives
 * the list request, and the rows, the units and the user's choices together make the model that
 * the tree and the progress bar are drawn from. The error of the units stays inside the first
 * step, while that of the protocols is shown in the list area.
 */
export function MobileProtocolsPage() {
  const projectId = useParams().id ?? '';
  const navigate = useNavigate();
  // The queue sends only the signed-in user's photos: opened by its address, this screen loads the session.
  useMe();
  const project = useProject(projectId).data;
  const units = useUnits(projectId);
  const choices = useProtocolChoices(projectId, units);
  const { loc } = choices;
  // The last argument holds the request back until the location is known, so a stored location
  // that turns out to be invalid is not asked for.
  const list = useVerificationProtocols(projectId, loc, null, choices.locKnown);
  // Only the data is read here. If this request fails, the map built from it is empty and the page
  // works on without the apartment counts.
  const progressData = useProtocolByProtocolProgress(projectId).data;
  // Undefined means that no list has arrived yet, an empty array that the server has none. The
  // list area below depends on keeping the two apart.
  const rows = list.data?.data;
  const unitList = useMemo(() => units.data ?? [], [units.data]);
  const tradeId = useId();

  // Everything derived from the rows is computed in one pass, so target, trades, list and summary
  // belong to the same state. Parents, visible rows and summary all start from the narrowed list.
  // Folding a parent changes only what is visible, not the percentage, because the summary does
  // not look at the expanded rows.
  const model = useMemo(() => {
    const all = rows ?? [];
    const target = listTarget(loc, unitList);
    // Trades are taken from all rows, before narrowing, so picking one does not remove the others
    // from the select.
    const trades = tradesOf(all);
    // The stored trade is checked against the trades present. When none is in force, the select
    // falls back to the option for all trades.
    const trade = tradeInForce(trades, choices.trade);
    const listed = listedRows(all, target, typeVocabulary(unitList), trade);
    return { target, trades, trade, listed, parents: parentIdsOf(listed), visible: visibleTreeRows(listed, choices.expanded), summary: summarize(listed) };
  }, [rows, loc, unitList, choices.trade, choices.expanded]);
  const progress = useMemo(() => new Map((progressData?.data ?? []).map((p) => [p.protocolDefId, p])), [progressData]);

  // The cases go from least to most known. Without rows it is the error or the spinner; with rows,
  // a failed refetch adds an inline error above what is already there. Then come the two empty
  // texts, and the tree last. Testing isError first would hide a list that is still usable.
  const listBody = () => {
    if (!rows) return list.isError ? <LoadError title="Nu am putut încărca protocoalele." load={list} /> : <Spinner size="lg" className="mx-auto my-10" />;
    return (
      <>
        {list.isError && <LoadError title="Nu am putut încărca protocoalele." load={list} layout="inline" />}
        {rows.length === 0 ? (
          <p className="py-6 text-center text-[14px] text-blue-mid">{noProtocolsText}</p>
        ) : model.listed.length === 0 ? (
          <p className="py-6 text-center text-[14px] text-blue-mid">{noneForTypeText(model.target.type ?? '')}</p>
        ) : (
          <ProtocolTreeList
            projectId={projectId}
            loc={loc}
            visible={model.visible}
            parents={model.parents}
            progress={progress}
            expanded={choices.expanded}
            openId={choices.openId}
            onExpand={choices.toggleExpanded}
            onOpen={choices.toggleOpen}
          />
        )}
      </>
    );
  };

  // Counts cover the narrowed list, so they change with the apartment and the trade. The bar is
  // drawn only when that list has rows.
  const s = model.summary;
  return (
    <div>
      <MobileHeader
        left={
          <>
            <BackButton onClick={() => navigate(phonePaths.project(projectId))} />
            <HeaderTitle title="Protocoale de verificare" subtitle={project?.name || 'Proiect'} />
          </>
        }
      />
      <main className="space-y-3 p-3">
        <StepBox title="Pas 1 — alege apartamentul">
          {units.isError && !units.data ? (
            <LoadError title="Nu am putut încărca apartamentele." load={units} layout="inline" />
          ) : (
            <MobileProtocolLocationPicker units={unitList} loc={loc} onPick={choices.pickLocation} />
          )}
          {model.target.type && <p className="text-[13px] text-navy">{`Tip apartament: ${model.target.type} — arăt doar protocoalele valabile pentru el.`}</p>}
          {loc.scope === 'general' && <p className="text-[13px] text-amber-dark">Ești pe „General". Alege un apartament ca protocolul să apară la el.</p>}
        </StepBox>
        {model.trades.length >= 2 && (
          <StepBox title="Pas 2 — meseria (ce protocoale verifici)">
            <FieldLabel htmlFor={tradeId}>Meseria</FieldLabel>
            <Select id={tradeId} value={model.trade ?? allTrades} onChange={(e) => choices.pickTrade(e.target.value)} className="w-full">
              <option value={allTrades}>Toate meseriile</option>
              {model.trades.map((t) => (
                <option key={t.stageDefId} value={t.stageDefId}>
                  {t.name}
                </option>
              ))}
            </Select>
          </StepBox>
        )}
        {model.listed.length > 0 && (
          <div className="space-y-1">
            <p className="flex items-baseline text-[13px] text-navy">
              <span>{`${s.complete}/${s.protocols} protocoale`}</span>
              <span className="ml-auto font-bold">{`${s.pct}%`}</span>
            </p>
            <ProtocolProgressBar pct={s.pct} />
          </div>
        )}
        {listBody()}
      </main>
    </div>
  );
}
