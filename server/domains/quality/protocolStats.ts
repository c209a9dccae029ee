// Read-only figures over the protocol checks: progress per apartment, the
// project overview, the situation grid, the photo report and usage.
import { httpError } from '../../core/errors.ts';
import { fileUrl } from '../../core/files.ts';
import { route } from '../../core/router.ts';
import { userName } from '../../core/state.ts';
import type { ServerUnit } from '../../core/types.ts';
import { requireProject } from '../admin/rights.ts';
import { findProjectUnit, isApartment, normalizeForMatch, placeCollator, projectUnits, unitLabel } from './projectData.ts';
import { projectDefs } from './stageStore.ts';
import {
  appliesToUnit,
  checkAt,
  defsOf,
  leavesUnder,
  locationName,
  protocolParentPath,
  ncsAt,
  photosAt,
  protocolChecks,
  protocolPath,
  protocolPhotos,
  rootProtocols,
  rootProtocolOf,
  stageName,
  unitLocation,
  type ProtocolDef,
} from './protocolStore.ts';
import { subtreeIds } from './tree.ts';
import type {
  MissingProtocolLeaf,
  ProtocolByProtocolProgress,
  ProtocolPhotosUsage,
  ProtocolReport,
  ProtocolRun,
  ProtocolsForUnit,
  ProtocolsOverview,
  ProtocolSituation,
  UnitProtocolEntry,
  UnitsProgress,
} from '../../../src/api/protocolsTypes.ts';

/**
 * A total of 0 gives 0 instead of NaN. The result is rounded to a whole number, so 199 of 200
 * already shows as 100; tell whether something is finished from the counts, not from this figure.
 */
const pct = (done: number, total: number) => (total > 0 ? Math.round((done / total) * 100) : 0);

/**
 * The figures of one root protocol at one apartment, from which all the progress figures here are
 * summed. The leaf counts cover only the leaves let through by the filter in cells, while ncOpen
 * and ncClosed cover the protocol's whole subtree.
 */
interface Cell {
  root: ProtocolDef;
  unit: ServerUnit;
  leafDone: number;
  leafTotal: number;
  leavesWithPhoto: number;
  ncOpen: number;
  ncClosed: number;
}

/** One cell per protocol and apartment it applies to. */
function cells(projectId: string, roots: ProtocolDef[], units: ServerUnit[], leafFilter?: Set<string>): Cell[] {
  const defs = defsOf(projectId);
  const out: Cell[] = [];
  for (const root of roots) {
    // With a leafFilter only the picked leaves count, so a protocol with 5 points of which 2 are
    // picked gets a leafTotal of 2 and can be complete with those 2 done.
    const leaves = leavesUnder(defs, root.id).filter((l) => !leafFilter || leafFilter.has(l.id));
    // A root left without leaves gives no cells at all, so the cells in the result have a
    // leafTotal of at least 1.
    if (leaves.length === 0) continue;
    const subtree = subtreeIds(defs, root.id);
    for (const unit of units) {
      if (!appliesToUnit(root, unit)) continue;
      const loc = unitLocation(unit);
      // Looked up by the subtree's ids rather than by the filtered leaves, so a non-conformity
      // raised on an intermediate point also counts, and leafFilter does not narrow these figures.
      const ncs = ncsAt(projectId, subtree, loc);
      out.push({
        root,
        unit,
        leafTotal: leaves.length,
        leafDone: leaves.filter((l) => checkAt(projectId, l.id, loc)?.status === 'done').length,
        leavesWithPhoto: leaves.filter((l) => photosAt(projectId, l.id, loc).length > 0).length,
        ncOpen: ncs.filter((n) => n.status !== 'resolved').length,
        ncClosed: ncs.filter((n) => n.status === 'resolved').length,
      });
    }
  }
  return out;
}

const complete = (c: Cell) => c.leafTotal > 0 && c.leafDone === c.leafTotal;

/**
 * Sums cells at two levels: done, total and pct count whole cells, the leaf figures count points.
 * Two cells at 4 of 4 and 1 of 4 give done 1, total 2, pct 50, but leafDone 5, leafTotal 8 and
 * leafPct 63. An empty list gives zeros.
 */
function six(list: Cell[]) {
  const done = list.filter(complete).length;
  const leafDone = list.reduce((n, c) => n + c.leafDone, 0);
  const leafTotal = list.reduce((n, c) => n + c.leafTotal, 0);
  return { done, total: list.length, pct: pct(done, list.length), leafDone, leafTotal, leafPct: pct(leafDone, leafTotal) };
}

/**
 * Groups come out in the order their key first appears in the list, and cells keep their order
 * inside a group. The key function runs twice per cell, so it must return the same value both
 * times. Object keys would be matched by identity, which is why callers group by ids or text.
 */
function groupBy<K>(list: Cell[], key: (c: Cell) => K): Map<K, Cell[]> {
  const map = new Map<K, Cell[]>();
  for (const c of list) map.set(key(c), [...(map.get(key(c)) ?? []), c]);
  return map;
}

/**
 * Without a stage all roots are returned, including those linked to no stage. With one, a root
 * stays if its link points anywhere in that stage's subtree, and unlinked roots drop out.
 */
function rootsForStage(projectId: string, stageDefId: string | null): ProtocolDef[] {
  const roots = rootProtocols(projectId);
  if (!stageDefId) return roots;
  const stageIds = subtreeIds(projectDefs(projectId), stageDefId);
  return roots.filter((r) => r.linkedStageDefId && stageIds.has(r.linkedStageDefId));
}

const apartmentsOf = (projectId: string) => projectUnits(projectId).filter(isApartment);

route('GET', '/projects/:id/verification-protocols/progress', (ctx) => {
  const project = requireProject(ctx);
  const stageDefId = ctx.query.get('stageDefId') || null;
  if (stageDefId && !projectDefs(project.id).some((d) => d.id === stageDefId)) throw httpError(404, 'Etapa nu există în acest proiect.');
  const units = apartmentsOf(project.id);
  const all = cells(project.id, rootsForStage(project.id, stageDefId), units);
  // Apartments to which no protocol applies have no entry here. The has checks below rely on that,
  // and they make the casts after get valid.
  const byUnit = groupBy(all, (c) => c.unit.id);
  const unitRows = units
    .filter((u) => byUnit.has(u.id))
    .map((u) => {
      const list = byUnit.get(u.id) as Cell[];
      return {
        unitId: u.id,
        protocolsDone: list.filter(complete).length,
        protocolsTotal: list.length,
        leavesDone: list.reduce((n, c) => n + c.leafDone, 0),
        leavesTotal: list.reduce((n, c) => n + c.leafTotal, 0),
        protocols: list.map((c) => ({ rootId: c.root.id, name: c.root.name, done: c.leafDone, total: c.leafTotal, ncOpen: c.ncOpen })),
      };
    });
  // An apartment counts as done only when all its protocols are complete. The rows were already
  // limited to apartments with cells, so 0 of 0 cannot pass as done.
  const unitDone = (ids: string[]) => unitRows.filter((r) => ids.includes(r.unitId) && r.protocolsDone === r.protocolsTotal).length;
  // Works out the figures for any group of apartments, used for the whole project, a block and a
  // floor alike. Apartments without an applicable protocol are left out of total: 10 apartments in
  // a block, 8 of them with cells, give a total of 8.
  const place = (list: ServerUnit[]) => {
    const ids = list.map((u) => u.id).filter((id) => byUnit.has(id));
    const cellsHere = ids.flatMap((id) => byUnit.get(id) as Cell[]);
    return { done: unitDone(ids), total: ids.length, protocolsDone: cellsHere.filter(complete).length, protocolsTotal: cellsHere.length };
  };
  // Blocks are sorted once and reused for the floor rows, which are built inside each block: floor
  // 1 of block A and floor 1 of block B stay two separate rows.
  const blocks = [...new Set(units.map((u) => u.block))].sort(placeCollator.compare);
  const stageTree = projectDefs(project.id);
  // The top-level stages that have protocols linked somewhere below them. This starts from all
  // root protocols, not from those of the chosen stage, so the list stays the same while a
  // stageDefId filter is on.
  const specialtyIds = new Set(
    rootProtocols(project.id)
      .map((r) => r.linkedStageDefId)
      .filter((id): id is string => !!id)
      .map((id) => {
        let current = stageTree.find((d) => d.id === id);
        // Climbs until a stage has no parent. If a parent id is not found in the tree, current
        // becomes undefined and the link adds no specialty.
        while (current?.parentId) current = stageTree.find((d) => d.id === current?.parentId) ?? undefined;
        return current?.id;
      })
      .filter((id): id is string => !!id),
  );
  const overall = place(units);
  return {
    json: {
      overall: { ...overall, pct: pct(overall.done, overall.total) },
      specialties: stageTree.filter((d) => specialtyIds.has(d.id)).map((d) => ({ stageDefId: d.id, name: d.name })),
      byBlock: blocks.map((block) => ({ block, ...place(units.filter((u) => u.block === block)) })),
      byFloor: blocks.flatMap((block) =>
        [...new Set(units.filter((u) => u.block === block).map((u) => u.floor))]
          .sort(placeCollator.compare)
          .map((floor) => ({ block, floor, ...place(units.filter((u) => u.block === block && u.floor === floor)) })),
      ),
      units: unitRows,
    } satisfies UnitsProgress,
  };
});

route('GET', '/projects/:id/verification-protocols/overview-progress', (ctx) => {
  const project = requireProject(ctx);
  const roots = rootProtocols(project.id);
  const all = cells(project.id, roots, apartmentsOf(project.id));
  const byRoot = groupBy(all, (c) => c.root.id);
  // A protocol is finished when each apartment it applies to has all its leaves done; one
  // unfinished apartment is enough to keep it open.
  const finished = (list: Cell[]) => list.length > 0 && list.every(complete);
  // Protocols that apply to no apartment, or have no leaves, are missing from byRoot. They are
  // left out of both the done and the total side of completedProtocols.
  const rootsWithUnits = roots.filter((r) => byRoot.has(r.id));
  return {
    json: {
      total: six(all),
      completedProtocols: { done: rootsWithUnits.filter((r) => finished(byRoot.get(r.id) as Cell[])).length, total: rootsWithUnits.length },
      byStage: [...groupBy(all, (c) => c.root.linkedStageDefId ?? '')].map(([stageDefId, list]) => {
        // The cells of one root share the same object, so the Set reduces them to one entry per
        // protocol. A root has a single linkedStageDefId, so its cells all fall in this one group
        // and its byRoot list describes the same cells.
        const stageRoots = [...new Set(list.map((c) => c.root))];
        return {
          stageDefId: stageDefId || undefined,
          stageName: stageName(project.id, stageDefId || null) ?? 'Fără etapă',
          ...six(list),
          completedProtocols: stageRoots.filter((r) => finished(byRoot.get(r.id) as Cell[])).length,
          totalProtocols: stageRoots.length,
        };
      }),
      byBlock: [...groupBy(all, (c) => c.unit.block)].sort((a, b) => placeCollator.compare(a[0], b[0])).map(([block, list]) => ({ block, ...six(list) })),
      byType: [...groupBy(all, (c) => c.unit.tip ?? 'Fără tip')].sort((a, b) => placeCollator.compare(a[0], b[0])).map(([tip, list]) => ({ tip, ...six(list) })),
      byProtocol: rootsWithUnits.map((r) => {
        const list = byRoot.get(r.id) as Cell[];
        // There is one cell per apartment in a root's list, so here done and total can be read
        // directly as verified and applicable apartments.
        const s = six(list);
        return {
          protocolDefId: r.id,
          name: r.name,
          stageName: stageName(project.id, r.linkedStageDefId) ?? undefined,
          verifiedUnits: s.done,
          applicableUnits: s.total,
          pct: s.pct,
          leafDone: s.leafDone,
          leafTotal: s.leafTotal,
          leafPct: s.leafPct,
        };
      }),
    } satisfies ProtocolsOverview,
  };
});

// Only protocols with at least one cell appear in data; a protocol that applies to no apartment
// has no row rather than a row with zeros.
route('GET', '/projects/:id/verification-protocols/by-protocol-progress', (ctx) => {
  const project = requireProject(ctx);
  const byRoot = groupBy(cells(project.id, rootProtocols(project.id), apartmentsOf(project.id)), (c) => c.root.id);
  return {
    json: {
      data: [...byRoot].map(([protocolDefId, list]) => ({ protocolDefId, verifiedUnits: list.filter(complete).length, applicableUnits: list.length })),
    } satisfies ProtocolByProtocolProgress,
  };
});

/** The apartment grid gets long on big projects; the rest is counted but not sent. */
const situationUnitLimit = 300;

route('GET', '/projects/:id/verification-protocols/situation', (ctx) => {
  const project = requireProject(ctx);
  const q = ctx.query;
  // Reads a comma-separated parameter, dropping blanks: "a, ,b" gives a and b. An absent parameter
  // gives an empty list, which the code below takes as no filter.
  const list = (key: string) => (q.get(key) ?? '').split(',').map((s) => s.trim()).filter(Boolean);
  const blocks = list('blocks').map(normalizeForMatch);
  const scara = normalizeForMatch(q.get('scara'));
  const floor = normalizeForMatch(q.get('floor'));
  const protocolIds = list('protocols');
  const pointIds = list('points');
  const photoStatus = q.get('photoStatus');
  const ncStatus = q.get('ncStatus');
  if (photoStatus && !['complete', 'partial', 'zero'].includes(photoStatus)) throw httpError(400, 'Filtru de poze invalid.');
  // Unknown values have to stop here, because the last branch in keepCell handles whatever is
  // neither open nor closed as none.
  if (ncStatus && !['open', 'closed', 'none'].includes(ncStatus)) throw httpError(400, 'Filtru de NC invalid.');

  const defs = defsOf(project.id);
  // Kept apart from the filtered roots because the catalog in the answer lists all protocols,
  // whatever the protocols filter holds.
  const allRoots = rootProtocols(project.id);
  const roots = protocolIds.length ? allRoots.filter((r) => protocolIds.includes(r.id)) : allRoots;
  // A protocol without points is its own leaf and is left out here, since it is already offered
  // through the catalog. The labels come from the filtered roots, so the list of points follows
  // the protocols filter.
  const points = roots.flatMap((r) => leavesUnder(defs, r.id).filter((l) => l.id !== r.id).map((l) => ({ id: l.id, label: `${r.name} › ${l.name}` })));
  // The filters add up: an apartment must pass block, scara and floor together, and a filter left
  // empty lets everything through.
  const units = apartmentsOf(project.id).filter(
    (u) =>
      (blocks.length === 0 || blocks.includes(normalizeForMatch(u.block))) &&
      (!scara || normalizeForMatch(u.scara) === scara) &&
      (!floor || normalizeForMatch(u.floor) === floor),
  );
  // The zero case is tested first. With 3 leaves, 0 with photos is zero, 2 is partial and 3 is
  // complete; one photo is enough for a leaf. When points are picked, only those leaves are
  // measured.
  const photoState = (c: Cell) => (c.leavesWithPhoto === 0 ? 'zero' : c.leavesWithPhoto === c.leafTotal ? 'complete' : 'partial');
  // A cell with both open and resolved non-conformities counts as open only: 1 open and 2 resolved
  // match open, 0 open and 2 resolved match closed.
  const keepCell = (c: Cell) =>
    (!photoStatus || photoState(c) === photoStatus) &&
    (!ncStatus || (ncStatus === 'open' ? c.ncOpen > 0 : ncStatus === 'closed' ? c.ncOpen === 0 && c.ncClosed > 0 : c.ncOpen + c.ncClosed === 0));
  // No picked points must become undefined, not an empty Set, which would filter out all leaves
  // and empty the grid. Cells are filtered before grouping, so an apartment with no cell left
  // loses its row.
  const byUnit = groupBy(cells(project.id, roots, units, pointIds.length ? new Set(pointIds) : undefined).filter(keepCell), (c) => c.unit.id);
  const rows = units
    .filter((u) => byUnit.has(u.id))
    .map((u): ProtocolSituation['units'][number] => ({
      unitId: u.id,
      label: unitLabel(u),
      block: u.block,
      matched: (byUnit.get(u.id) as Cell[]).map((c) => ({
        rootId: c.root.id,
        name: c.root.name,
        done: c.leafDone,
        total: c.leafTotal,
        ncOpen: c.ncOpen,
        ncClosed: c.ncClosed,
        photoState: photoState(c),
      })),
    }));
  // The total is taken before the cut, so 301 matching apartments send 300 rows with total 301 and
  // truncated true, while exactly 300 are sent whole.
  return {
    json: {
      catalog: allRoots.map((r) => ({ rootId: r.id, name: r.name, stageDefId: r.linkedStageDefId, stageName: stageName(project.id, r.linkedStageDefId) })),
      points,
      units: rows.slice(0, situationUnitLimit),
      total: rows.length,
      truncated: rows.length > situationUnitLimit,
    } satisfies ProtocolSituation,
  };
});

route('GET', '/projects/:id/verification-protocols/report', (ctx) => {
  const project = requireProject(ctx);
  const defs = defsOf(project.id);
  // One entry per point and place that has a check or a photo. Both lists are needed because a
  // photo can exist without a check, and the joined key merges them: a check with three photos at
  // the same place gives one run.
  const keys = new Map<string, { protocolDefId: string; loc: (typeof protocolChecks)[number] | (typeof protocolPhotos)[number] }>();
  for (const x of [...protocolChecks, ...protocolPhotos]) {
    if (x.projectId !== project.id) continue;
    keys.set(`${x.protocolDefId}|${x.scope}|${x.unitId}|${x.block}|${x.floor}`, { protocolDefId: x.protocolDefId, loc: x });
  }
  const runs: ProtocolRun[] = [...keys.values()]
    .map(({ protocolDefId, loc }) => {
      const def = defs.find((d) => d.id === protocolDefId);
      // Checks and photos whose definition is no longer found in the project are left out of the
      // report.
      if (!def) return null;
      const check = checkAt(project.id, def.id, loc);
      const photos = photosAt(project.id, def.id, loc);
      // A check that is not done, has no comment and no photos has nothing to show, so it gives no
      // run. A comment alone is enough to keep it.
      if (!photos.length && check?.status !== 'done' && !check?.comment) return null;
      // Only non-conformities tied to this exact definition count here, unlike in cells, where the
      // whole subtree is searched.
      const ncs = ncsAt(project.id, new Set([def.id]), loc);
      const place = locationName(project.id, loc);
      // The sortAt value exists only for the sort and is removed afterwards together with rootId.
      // It takes the check's statusAt, then the date of the last photo in the list, then an empty
      // string, which puts the run at the end of the newest-first order.
      return {
        protocolDefId: def.id,
        rootId: rootProtocolOf(project.id, def.id)?.id ?? def.id,
        unitId: loc.scope === 'unit' ? loc.unitId : undefined,
        unitDisplay: place,
        name: def.name,
        path: protocolPath(defs, def),
        // The place is the run's unitDisplay, shown beside it already.
        location: protocolPath(defs, def),
        status: check?.status ?? 'not_started',
        statusBy: check?.statusById ? { name: userName(check.statusById) ?? '—' } : undefined,
        statusAt: check?.statusAt ?? undefined,
        photoCount: photos.length,
        photos: photos.map((p) => ({ id: p.id, url: fileUrl(p.fileId) ?? '', createdAt: p.createdAt })),
        ncCount: ncs.length,
        ncOpenCount: ncs.filter((n) => n.status !== 'resolved').length,
        ncId: ncs[0]?.id,
        ncCode: ncs[0]?.code,
        comment: check?.comment ?? undefined,
        sortAt: check?.statusAt ?? photos[photos.length - 1]?.createdAt ?? '',
      };
    })
    .filter((r): r is NonNullable<typeof r> => r !== null)
    .sort((a, b) => b.sortAt.localeCompare(a.sortAt))
    .map(({ sortAt: _sortAt, rootId: _rootId, ...run }) => run);

  // Apartments that have been worked on show what is still missing there.
  const workedUnits = [...new Set(runs.map((r) => r.unitId).filter((id): id is string => !!id))];
  // Built only for apartments that have a run of their own; work recorded on a block, a floor or
  // the whole project does not bring its apartments in.
  const extraCells = [];
  for (const unitId of workedUnits) {
    const unit = findProjectUnit(project.id, unitId);
    if (!unit) continue;
    // The cells call serves here to pick the protocols that apply to this apartment and have
    // leaves; its counts are not used.
    for (const c of cells(project.id, rootProtocols(project.id), [unit])) {
      for (const leaf of leavesUnder(defs, c.root.id)) {
        const loc = unitLocation(unit);
        const open = ncsAt(project.id, new Set([leaf.id]), loc).filter((n) => n.status !== 'resolved');
        // A leaf is left out only when it is done and has no open non-conformity. One that is done
        // but still has an open one is listed with state nc.
        if (checkAt(project.id, leaf.id, loc)?.status === 'done' && open.length === 0) continue;
        extraCells.push({
          protocolDefId: leaf.id,
          unitId,
          unitDisplay: unitLabel(unit),
          location: protocolPath(defs, leaf),
          state: open.length ? 'nc' : 'missing',
          ncId: open[0]?.id,
          ncCode: open[0]?.code,
        });
      }
    }
  }
  return { json: { runs, extraCells } satisfies ProtocolReport };
});

route('GET', '/projects/:id/verification-protocols/usage', (ctx) => {
  const project = requireProject(ctx);
  // The size is stored on each photo entry, so the sum needs no look at the files themselves.
  const mine = protocolPhotos.filter((p) => p.projectId === project.id);
  return { json: { photoCount: mine.length, totalBytes: mine.reduce((n, p) => n + p.sizeBytes, 0) } satisfies ProtocolPhotosUsage };
});

route('GET', '/projects/:id/verification-protocols/for-unit/:unitId', (ctx) => {
  const project = requireProject(ctx);
  const unit = findProjectUnit(project.id, ctx.params.unitId);
  if (!unit) throw httpError(404, 'Apartamentul nu există în acest proiect.');
  const defs = defsOf(project.id);
  const loc = unitLocation(unit);
  const protocols: UnitProtocolEntry[] = [];
  const missingLeaves: MissingProtocolLeaf[] = [];
  for (const root of rootProtocols(project.id)) {
    if (!appliesToUnit(root, unit)) continue;
    for (const leaf of leavesUnder(defs, root.id)) {
      const photos = photosAt(project.id, leaf.id, loc);
      const done = checkAt(project.id, leaf.id, loc)?.status === 'done';
      // The two lists can overlap: a leaf with photos that is not yet done goes into protocols and
      // into missingLeaves.
      if (photos.length || done) {
        protocols.push({
          rootId: root.id,
          rootName: root.name,
          name: leaf.name,
          photos: photos.map((p) => ({ id: p.id, url: fileUrl(p.fileId) ?? '', createdAt: p.createdAt })),
        });
      }
      // Done alone decides here, so a done leaf with an open non-conformity is not listed, while
      // the report's extraCells would still list it. For a leaf not done, an open non-conformity
      // turns the state from missing to nc.
      if (!done) {
        const open = ncsAt(project.id, new Set([leaf.id]), loc).filter((n) => n.status !== 'resolved');
        missingLeaves.push({
          rootId: root.id,
          rootName: root.name,
          protocolDefId: leaf.id,
          name: leaf.name,
          locationName: protocolParentPath(defs, leaf),
          state: open.length ? 'nc' : 'missing',
          ncId: open[0]?.id ?? null,
          ncCode: open[0]?.code ?? null,
        });
      }
    }
  }
  return { json: { protocols, missingLeaves } satisfies ProtocolsForUnit };
});
