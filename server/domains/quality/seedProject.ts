// The demo project's quality records: a stage plan with progress per
// apartment, two schedule versions, protocols checked with photos, progress
// photos, remedies, buyers' modifications and a technical book.
import { storeFile } from '../../core/files.ts';
import { newId } from '../../core/ids.ts';
import { attachments, ncs, projectMembers, userName } from '../../core/state.ts';
import { fold } from '../../core/text.ts';
import type { ServerProject, ServerUnit } from '../../core/types.ts';
import { daysAgo } from '../../seed/time.ts';
import { addDays, isApartment, projectUnits, todayKey } from './projectData.ts';
import { modificationChecks, modifications, planAttachmentIds, type ModificationTarget } from './modificationStore.ts';
import { protocolChecks, protocolPhotos, rootProtocols, leavesUnder, defsOf, type Location } from './protocolStore.ts';
import { seedFromTemplates } from './protocols.ts';
import { addVersion } from './scheduleStore.ts';
import { seedPhoto } from './seedImages.ts';
import { snags } from './snags.ts';
import { constructionData, siteDocs } from './technicalBook.ts';
import { ensureProjectStages, projectDefs, stageFiles, stagePhotos, stageStatuses, type StageDef } from './stageStore.ts';
import { seedStageResponsibles } from './seedResponsibles.ts';
import { treeOrder } from './tree.ts';
import { unitProgressPhotos } from './unitPhotos.ts';
import { protocolTemplates } from './protocolStore.ts';

// Planned windows of the root stages, in days from today.
const rootWindows: Record<string, [number, number]> = {
  'Lucrări pregătitoare': [-330, -290],
  Structură: [-300, -130],
  Instalații: [-160, 25],
  Finisaje: [-70, 95],
  Fațadă: [-45, 70],
  'Recepție la terminarea lucrărilor': [105, 115],
};

// Share of apartments that have finished each stage tracked per apartment.
const apartmentProgress: Record<string, number> = {
  'Trasee și doze': 0.9,
  'Tablou electric apartament': 0.55,
  'Distribuție apă rece și caldă': 0.85,
  'Canalizare menajeră': 0.8,
  'Încălzire în pardoseală': 0.6,
  'Centrală termică și radiatoare': 0.2,
  'Tencuieli interioare': 0.5,
  'Șape': 0.35,
  'Gresie și faianță': 0.12,
  'Tâmplărie exterioară': 0.7,
};

/**
 * Callers copy the id, name and size of the returned file into their own photo records, so the
 * stored file has to come first.
 */
function photoFile(name: string, hue: number, userId: string | null, folder: string, projectId: string) {
  return storeFile({ name, type: 'image/png', data: seedPhoto(hue), userId, folder, projectId });
}

/**
 * Gives each stage a planned start and finish by splitting its parent's window among the children.
 * With three children in the window -300 to -130 (span 170), they get -300 to -221, -244 to -164
 * and -187 to -130. seedStageProgress reads plannedFinish, so this has to run before it.
 */
function planStages(projectId: string, today: string): void {
  const defs = projectDefs(projectId);
  const walk = (parent: StageDef | null, window: [number, number]) => {
    // With no parent the id falls back to null, which selects the root stages.
    const children = defs.filter((d) => d.parentId === (parent?.id ?? null));
    const span = window[1] - window[0];
    children.forEach((child, i) => {
      // Starts are evenly spaced, but each child lasts 1.4 shares, so neighbouring stages overlap
      // by about 0.4 of a share. Root stages take their window from rootWindows, or the whole
      // project window when the name isn't listed.
      const own: [number, number] = parent
        ? [window[0] + Math.floor((span * i) / children.length), window[0] + Math.floor((span * (i + 1.4)) / children.length)]
        : (rootWindows[child.name] ?? window);
      // The last child would run past its parent because of the 1.4 factor: in the example above
      // it would end at -108, and is cut to -130. Roots have no parent to limit them.
      const end = Math.min(own[1], parent ? window[1] : own[1]);
      child.plannedStart = addDays(today, own[0]);
      child.plannedFinish = addDays(today, end);
      // Passes on the capped end, so deeper stages also stay inside their ancestors' windows.
      walk(child, [own[0], end]);
    });
  };
  // Spans the earliest start and the latest finish in rootWindows; its values serve root stages
  // missing from that table.
  walk(null, [-330, 115]);
}

/**
 * Needs at least one person, since the modulo picks from people would give undefined on an empty
 * list; seedStagePlan checks this. Stages listed in apartmentProgress get a status per apartment,
 * and building-wide ones a single status with no unit. A per-apartment stage missing from the
 * table gets none.
 */
function seedStageProgress(projectId: string, apartments: ServerUnit[], people: string[], today: string): void {
  for (const { item } of treeOrder(projectDefs(projectId))) {
    const share = apartmentProgress[item.name];
    if (share !== undefined) {
      apartments.forEach((u, i) => {
        // Spreads the finished apartments over the list instead of taking the first ones. At a
        // share of 0.35 the cutoff is 35: indexes 0 to 3 give 0, 37, 74 and 11, so apartments 0
        // and 3 are done. The value depends only on the index, so an apartment that finished a
        // low-share stage has finished the higher-share ones too.
        if ((i * 37) % 100 >= share * 100) return;
        stageStatuses.push({
          projectId,
          stageDefId: item.id,
          unitId: u.id,
          status: i % 9 === 0 ? 'approved' : 'done',
          statusById: people[i % people.length],
          statusAt: daysAgo(2 + ((i * 7) % 40), 9 + (i % 8)),
          comment: i % 11 === 3 ? 'Refăcut local după observațiile dirigintelui.' : null,
          rejectionReason: null,
        });
      });
    } else if (!item.perApartment && item.plannedFinish && item.plannedFinish < today) {
      // A building-wide stage counts as done once its planned finish lies before today, and that
      // date at 15:00 UTC becomes the status time. One that finishes today or later gets no row.
      stageStatuses.push({ projectId, stageDefId: item.id, unitId: null, status: 'done', statusById: people[0], statusAt: `${item.plannedFinish}T15:00:00.000Z`, comment: null, rejectionReason: null });
    }
  }
  const electric = projectDefs(projectId).find((d) => d.name === 'Trasee și doze');
  if (electric) {
    // Indexes 0 to 3 give 0, 37, 74 and 11 in the spread above, all under this stage's cutoff of
    // 90, so the photographed apartments also have a status on it.
    apartments.slice(0, 4).forEach((u, i) => {
      const f = photoFile(`traseu-electric-${u.code}.png`, 40 + i * 25, people[1] ?? null, 'work-stage-photos', projectId);
      stagePhotos.push({ id: newId('sph'), projectId, stageDefId: electric.id, unitId: u.id, fileId: f.id, fileName: f.name, sizeBytes: f.size, comment: i === 0 ? 'Trasee living înainte de tencuială' : null, userId: people[1] ?? null, createdAt: daysAgo(20 - i) });
    });
  }
}

/**
 * Copies templates into the project first, then records checks and photos on their leaf points.
 * Stages and templates must already exist, because a pair with either one missing is skipped.
 */
function seedProtocols(projectId: string, apartments: ServerUnit[], people: string[]): void {
  const stageByName = (name: string) => projectDefs(projectId).find((d) => d.name === name)?.id;
  const links: [string, string][] = [
    ['Verificare instalație electrică apartament', 'Instalații electrice'],
    ['Probă de presiune instalație sanitară', 'Instalații sanitare'],
    ['Verificare încălzire în pardoseală', 'Încălzire în pardoseală'],
    ['Recepție șapă', 'Șape'],
    ['Recepție tencuieli interioare', 'Tencuieli interioare'],
    ['Recepție tâmplărie exterioară', 'Tâmplărie exterioară'],
    ['Recepție gresie și faianță', 'Gresie și faianță'],
  ];
  for (const [template, stage] of links) {
    // The parentId test keeps a nested point with the same name from being taken for the
    // template's root.
    const t = protocolTemplates.find((x) => x.name === template && !x.parentId);
    const stageId = stageByName(stage);
    if (t && stageId) seedFromTemplates(projectId, stageId, [t.id]);
  }
  // Read after the loop above, so that the protocols it seeds are included.
  const defs = defsOf(projectId);
  const roots = rootProtocols(projectId);
  const floorHeating = roots.find((r) => r.name === 'Verificare încălzire în pardoseală');
  const types = [...new Set(apartments.map((u) => u.tip).filter((t): t is string => !!t))];
  // Limits the protocol to the first half of the apartment types, rounded up: 3 types give 2. With
  // one type or none there is nothing to tell apart, so it is left unrestricted.
  if (floorHeating && types.length > 1) floorHeating.applicableUnitTypes = types.slice(0, Math.ceil(types.length / 2));
  const windows = roots.find((r) => r.name === 'Recepție tâmplărie exterioară');
  if (windows) windows.instructions = 'Verifică fiecare fereastră: banda de etanșare pe tot perimetrul, deschidere oscilobatantă, glaf interior și exterior.';

  // How far each protocol has got, as a share of apartments.
  const reach: Record<string, number> = {
    'Verificare instalație electrică apartament': 0.6,
    'Probă de presiune instalație sanitară': 0.75,
    'Verificare încălzire în pardoseală': 0.4,
    'Recepție șapă': 0.2,
    'Recepție tencuieli interioare': 0.3,
  };
  // Shared by the photos of all protocols so that neighbouring ones differ in colour. It may grow
  // past 360, since seedPhoto wraps it.
  let hue = 0;
  for (const root of roots) {
    // A protocol missing from reach gets a share of 0, and the test below then skips every
    // apartment.
    const share = reach[root.name] ?? 0;
    const leaves = leavesUnder(defs, root.id);
    apartments.forEach((u, i) => {
      // Same kind of spread as in seedStageProgress, with another multiplier so that different
      // apartments come up. At a share of 0.2, index 0 gives 0 and passes, 1 gives 53 and is
      // skipped, 2 gives 6 and passes.
      if ((i * 53) % 100 >= share * 100) return;
      const loc: Location = { scope: 'unit', unitId: u.id, block: null, floor: null };
      // The last apartments reached are only partly verified.
      const upTo = (i * 53) % 100 >= share * 70 ? Math.ceil(leaves.length / 2) : leaves.length;
      // At a share of 0.6 the full set goes to values under 42. Index 1 gives 53, so with five
      // leaves it gets only the first three; index 2 gives 6 and gets all five.
      leaves.slice(0, upTo).forEach((leaf, j) => {
        const by = people[(i + j) % people.length];
        const at = daysAgo(1 + ((i * 5 + j * 3) % 45), 8 + ((i + j) % 9), (i * 13) % 60);
        protocolChecks.push({ projectId, protocolDefId: leaf.id, ...loc, status: 'done', statusById: by, statusAt: at, comment: j === 0 && i % 6 === 1 ? 'Verificat împreună cu dirigintele.' : null });
        // The first two points carry a photo as proof. It reuses the person, time and location of
        // the check, so the two records agree.
        if (j < 2) {
          const f = photoFile(`dovada-${u.code}-${j + 1}.png`, (hue += 29), by, 'work-stage-photos', projectId);
          protocolPhotos.push({ id: newId('pph'), projectId, protocolDefId: leaf.id, ...loc, fileId: f.id, sizeBytes: f.size, userId: by, createdAt: at });
        }
      });
    });
  }
  // A check on the whole project: the sewer test of the building's columns.
  const sewer = roots.find((r) => r.name === 'Probă de presiune instalație sanitară');
  const sewerLeaf = sewer ? leavesUnder(defs, sewer.id).find((l) => l.name.startsWith('Etanșeitate')) : undefined;
  if (sewerLeaf) {
    const at = daysAgo(35, 11);
    // General scope leaves unit, block and floor null. unverifyPointsWithOpenNcs removes only unit
    // checks, so this one stays whatever NCs the apartments have.
    protocolChecks.push({ projectId, protocolDefId: sewerLeaf.id, scope: 'general', unitId: null, block: null, floor: null, status: 'done', statusById: people[0], statusAt: at, comment: 'Coloanele verticale verificate pe toată înălțimea.' });
    const f = photoFile('proba-coloane.png', 200, people[0], 'work-stage-photos', projectId);
    protocolPhotos.push({ id: newId('pph'), projectId, protocolDefId: sewerLeaf.id, scope: 'general', unitId: null, block: null, floor: null, fileId: f.id, sizeBytes: f.size, userId: people[0], createdAt: at });
  }
}

// Seeded NCs that speak of a checked point are tied to that protocol point.
const ncProtocolHints: [RegExp, string, number][] = [
  [/priz|doza/, 'Verificare instalație electrică apartament', 1],
  [/tablou/, 'Verificare instalație electrică apartament', 2],
  [/teava|apa rece|scurgere/, 'Probă de presiune instalație sanitară', 0],
  [/sapa/, 'Recepție șapă', 0],
  [/faianta|gresie/, 'Recepție gresie și faianță', 1],
  [/tencuiala/, 'Recepție tencuieli interioare', 2],
];

/**
 * Needs the protocols from seedProtocols. An NC stays unlinked when no pattern matches, or when
 * the root or the leaf position isn't found.
 */
function linkNcsToProtocols(projectId: string): void {
  const defs = defsOf(projectId);
  const roots = rootProtocols(projectId);
  for (const nc of ncs) {
    // An NC that already has a protocol point keeps it, and one without an apartment is passed
    // over.
    if (nc.projectId !== projectId || !nc.unitId || nc.protocolDefId) continue;
    const text = fold(nc.comment);
    // The patterns are in lower case without diacritics, hence the folded text. The first matching
    // row wins: a comment with both "priza" and "tablou" goes to the socket point, not the panel
    // one.
    const hint = ncProtocolHints.find(([pattern]) => pattern.test(text));
    const root = hint ? roots.find((r) => r.name === hint[1]) : undefined;
    // The third hint value is a zero-based position among the root's leaves, so reordering the
    // template's points changes the target. hint is set whenever root is, which is why the
    // assertion holds.
    const leaf = root ? leavesUnder(defs, root.id)[hint![2]] : undefined;
    if (leaf) nc.protocolDefId = leaf.id;
  }
}

// A point that carries an open NC is not verified yet: the NC stands in for the proof.
function unverifyPointsWithOpenNcs(projectId: string): void {
  for (const nc of ncs) {
    // Resolved NCs leave the check in place; any other status removes it.
    if (nc.projectId !== projectId || !nc.unitId || !nc.protocolDefId || nc.status === 'resolved') continue;
    // Goes backwards because splice shifts the later items down; a forward loop would skip the one
    // after each removal.
    for (let i = protocolChecks.length - 1; i >= 0; i--) {
      const c = protocolChecks[i];
      if (c.projectId === projectId && c.protocolDefId === nc.protocolDefId && c.scope === 'unit' && c.unitId === nc.unitId) protocolChecks.splice(i, 1);
    }
  }
}

// The first apartment shows every section of its detail: a document in its work stages too.
function seedStageDocument(projectId: string, apartment: ServerUnit | undefined, userId: string | null): void {
  const stage = projectDefs(projectId).find((d) => d.name === 'Tablou electric apartament');
  if (!apartment || !stage) return;
  // The content is just a PDF header and end marker, enough to have a stored file with a size.
  const f = storeFile({ name: `Schema-tablou-ap-${apartment.code}.pdf`, type: 'application/pdf', data: Buffer.from('%PDF-1.4\n%%EOF\n'), userId, folder: 'work-stage-files', projectId });
  stageFiles.push({ id: newId('sfl'), projectId, stageDefId: stage.id, unitId: apartment.id, fileId: f.id, fileName: f.name, sizeBytes: f.size, comment: null, userId, createdAt: daysAgo(9, 10) });
}

function seedProgressPhotos(projectId: string, apartments: ServerUnit[], people: string[]): void {
  const comments = ['Tencuială finalizată în living', 'Șapă turnată, în uscare', null, 'Gresie baie montată'];
  apartments.slice(0, 5).forEach((u, i) => {
    // Gives one to three photos per apartment: for the five apartments 1, 2, 3, 1 and 2, nine in
    // all.
    for (let k = 0; k <= i % 3; k++) {
      const f = photoFile(`progres-${u.code}-${k + 1}.png`, 90 + i * 40 + k * 12, people[i % people.length], 'work-stage-photos', projectId);
      // The null in comments is deliberate input: whenever i + k lands on index 2, the photo has
      // no comment.
      unitProgressPhotos.push({ id: newId('upp'), projectId, unitId: u.id, fileId: f.id, sizeBytes: f.size, comment: comments[(i + k) % comments.length], userId: people[i % people.length], createdAt: daysAgo(3 + i * 4 + k, 14) });
    }
  });
}

function seedSnags(projectId: string, apartments: ServerUnit[], people: string[], managerId: string | null): void {
  // Each row holds the description, the place, the apartment's index (null for a shared area), the
  // deadline in days from today (negative is past) and the status.
  const rows: [string, string | null, number | null, number, 'open' | 'done'][] = [
    ['Zgârietură pe tâmplăria ușii de balcon', 'living', 0, 6, 'open'],
    ['Fisură fină în tencuială deasupra ușii de la baie', 'baie', 1, -3, 'open'],
    ['Priză montată strâmb în dormitorul mic', 'dormitor 2', 2, 10, 'open'],
    ['Rost gresie neumplut la pragul bucătăriei', 'bucătărie', 3, -8, 'done'],
    ['Lipsă capac doză pe holul de scară', 'Hol scara B, etaj 2', null, 4, 'open'],
    ['Urme de vopsea pe geamul ferestrei din dormitor', 'dormitor', 4, -1, 'done'],
  ];
  rows.forEach(([description, place, unitIndex, deadline, status], i) => {
    // An index beyond the list gives undefined, so a small project still gets the snag, with no
    // unit and the bare place as its label.
    const unit = unitIndex !== null ? apartments[unitIndex] : undefined;
    // Codes follow the row order, from R-001. The third snag is left without an assignee so that
    // this state shows up too.
    snags.push({
      id: newId('sn'),
      projectId,
      code: `R-${String(i + 1).padStart(3, '0')}`,
      description,
      locationLabel: unit ? `Ap. ${unit.code} / ${place}` : place,
      unitId: unit?.id ?? null,
      assignedToUserId: i === 2 ? null : people[(i + 1) % people.length],
      deadlineAt: addDays(todayKey(), deadline),
      status,
      createdAt: daysAgo(12 - i),
      createdById: managerId,
      doneAt: status === 'done' ? daysAgo(2) : null,
    });
  });
}

function seedModifications(projectId: string, apartments: ServerUnit[], people: string[], managerId: string | null): void {
  const block = apartments[0]?.block ?? 'A';
  const scara = apartments.find((u) => u.scara)?.scara ?? null;
  const stage = (name: string) => projectDefs(projectId).find((d) => d.name === name)?.id ?? null;
  // Spread into each target below. The spread is shallow, so targets share these empty arrays;
  // replace an array rather than pushing into it.
  const empty: ModificationTarget = { mode: 'all', blocks: [], scaras: [], floors: [], unitTypes: [], unitKinds: [], unitIds: [] };
  // received counts days back from today. The cancelled entry has a null description, cast to fit
  // the type, to show a modification without one.
  const list: { title: string; description: string; stage: string; source: string; received: number; status: 'open' | 'done' | 'cancelled'; target: ModificationTarget }[] = [
    {
      title: 'Întrerupătorul de balcon se mută în dreapta ușii',
      description: `Bl. ${block}${scara ? ` / Sc. ${scara}` : ''} — întrerupătorul de balcon se mută pe dreapta peretelui, iar priza din dreapta se anulează.`,
      stage: 'Trasee și doze',
      source: 'Beneficiar',
      received: 40,
      status: 'open',
      target: { ...empty, mode: 'filter', blocks: [block], scaras: scara ? [scara] : [] },
    },
    {
      title: 'Cada se înlocuiește cu duș walk-in',
      description: 'La cererea cumpărătorilor: duș la nivelul pardoselii, cu rigolă liniară și pantă spre rigolă.',
      stage: 'Canalizare menajeră',
      source: 'Cumpărători (prin agenția de vânzări)',
      received: 25,
      status: 'open',
      target: { ...empty, mode: 'units', unitIds: apartments.slice(2, 6).map((u) => u.id) },
    },
    {
      title: 'Glafuri exterioare din aluminiu în loc de tablă',
      description: 'Dispoziție de șantier nr. 14 a proiectantului.',
      stage: 'Tâmplărie exterioară',
      source: 'Proiectant',
      received: 60,
      status: 'done',
      target: { ...empty, mode: 'all' },
    },
    {
      title: 'Priză suplimentară în hol pentru videointerfon',
      description: null as unknown as string,
      stage: 'Tablou electric apartament',
      source: 'Beneficiar',
      received: 15,
      status: 'cancelled',
      target: { ...empty, mode: 'filter', unitKinds: ['apartment'] },
    },
  ];
  list.forEach((m, i) => {
    // Made up front because the plan, the checks and the site photo below all refer to it.
    const id = newId('mod');
    modifications.push({
      id,
      projectId,
      code: `MOD-${String(i + 1).padStart(3, '0')}`,
      title: m.title,
      description: m.description ?? null,
      stageDefId: stage(m.stage),
      source: m.source,
      receivedAt: addDays(todayKey(), -m.received),
      status: m.status,
      target: m.target,
      createdAt: daysAgo(m.received),
      createdById: managerId,
      updatedAt: daysAgo(Math.max(1, m.received - 5)),
    });
    if (i === 0) {
      const plan = storeFile({ name: 'Detaliu-intrerupator-balcon.pdf', type: 'application/pdf', data: Buffer.from('%PDF-1.4\n%%EOF\n'), userId: managerId, folder: 'attachments', projectId });
      // Without the const assertion, kind would widen to string, as the object is built before it
      // is pushed.
      const att = { id: newId('att'), projectId, entityType: 'modification', entityId: id, kind: 'file' as const, fileId: plan.id, fileName: plan.name, createdAt: daysAgo(39), userId: managerId };
      attachments.push(att);
      // Marks this attachment as a plan; the other attachments seeded here are not added to the
      // set.
      planAttachmentIds.add(att.id);
    }
    const targeted = apartments.filter((u) => (m.target.mode === 'units' ? m.target.unitIds.includes(u.id) : m.target.mode === 'all' || u.block === block));
    // Leaves only this modification's turn: a cancelled one is stored, but gets no checks or
    // photo.
    if (m.status === 'cancelled') return;
    // A finished modification is checked as ok in all its targeted apartments. An open one has its
    // first three checked, the second of them as nok.
    targeted.slice(0, m.status === 'done' ? targeted.length : 3).forEach((u, k) => {
      const status = m.status === 'done' || k !== 1 ? 'ok' : 'nok';
      modificationChecks.push({ modificationId: id, unitId: u.id, status, comment: status === 'nok' ? 'Priza veche nu a fost anulată.' : null, checkedById: managerId, checkedAt: daysAgo(5 + k) });
    });
    // A site photo waiting for the office's check.
    const waiting = targeted[3];
    // The fourth targeted apartment is the first without a check. For the shower change, which
    // targets indexes 2 to 5, the checks go to 2, 3 and 4 and the photo to 5. Shorter lists get no
    // photo.
    if (waiting && m.status === 'open') {
      const f = photoFile(`verificare-${waiting.code}.png`, 310, people[0], 'attachments', projectId);
      // A check photo belongs to a pair, so its entityId joins the modification id and the unit id
      // with a colon, in that order.
      attachments.push({ id: newId('att'), projectId, entityType: 'modification_check', entityId: `${id}:${waiting.id}`, kind: 'photo', fileId: f.id, fileName: f.name, createdAt: daysAgo(1), userId: people[0] });
    }
  });
}

function seedTechnicalBook(project: ServerProject, managerId: string | null, siteLeadId: string | null): void {
  // Keyed by project id, so seeding again replaces this record, unlike the site documents below,
  // which are appended.
  constructionData.set(project.id, {
    denumire: project.name,
    adresa: 'Str. Fabricii nr. 46, Cluj-Napoca, jud. Cluj',
    nrCadastral: '331275 / CF 331275 Cluj-Napoca',
    beneficiar: project.client ?? 'Beneficiar',
    proiectant: 'Arhiplan Proiect SRL',
    executant: 'Construcții Carpatica SRL',
    diriginte: 'ing. Vlad Sârbu (autorizație ISC nr. 08742)',
    responsabilTehnic: `${userName(siteLeadId) ?? 'ing. Mihai Dumitrescu'} (RTE nr. 5521)`,
    autorizatie: 'nr. 418 / 12.03.2025, Primăria Cluj-Napoca',
    regimInaltime: 'S+P+6E+Er',
    suprafataDesfasurata: '11.840',
    dataIncepere: addDays(todayKey(), -330),
    descriere: 'Două blocuri de locuințe colective cu parcare subterană comună, structură în cadre de beton armat, închideri din zidărie de cărămidă și termosistem.',
  });
  const docs: [string, string, number, Record<string, string>, boolean][] = [
    ['pv_predare_amplasament', 'A-001', 330, { locatie: 'Str. Fabricii nr. 46', participanti: 'Beneficiar, executant, proiectant', borne: 'Bornele B1–B4 materializate, coordonate Stereo70 conform PAD.', observatii: 'Amplasament liber de sarcini.' }, true],
    ['pv_lucrari_ascunse', 'B-001', 200, { lucrare: 'Armare placă peste etajul 3', amplasare: 'Bloc A, axele 1–6 / A–E', planuri: 'R-12, R-13', constatari: 'Armătura corespunde planșelor, acoperire 2,5 cm asigurată cu distanțieri.', concluzie: 'Se poate turna betonul.' }, true],
    ['pv_proba_presiune', 'B-002', 30, { instalatie: 'Distribuție apă rece, Bloc A', presiune: '10', durata: '2 ore', rezultat: '' }, false],
    ['pv_faza_determinanta', 'B-003', 5, { faza: 'Realizare termosistem fațada nord', elemente: '', constatari: '', concluzie: '' }, false],
  ];
  for (const [type, number, ago, fields, signed] of docs) {
    // The chapter is the first letter of the number: B-001 goes to chapter B. A signed document is
    // signed the day after it was created, so one from 200 days ago is signed 199 days ago; drafts
    // have no signer or signing time.
    siteDocs.push({
      id: newId('doc'),
      projectId: project.id,
      type,
      chapter: number[0],
      number,
      docDate: addDays(todayKey(), -ago),
      fields,
      status: signed ? 'signed' : 'draft',
      signedById: signed ? managerId : null,
      signedAt: signed ? daysAgo(ago - 1) : null,
      createdAt: daysAgo(ago),
      createdById: managerId,
      updatedAt: daysAgo(Math.max(0, ago - 1)),
    });
  }
}

/** The stage plan with progress per apartment: all a project needs to show its stages. */
export function seedStagePlan(project: ServerProject): void {
  const today = todayKey();
  // The order matters: the stages must exist before they get dates, and progress depends on those
  // dates. Dates are set even when the project has no people to record progress.
  ensureProjectStages(project.id);
  planStages(project.id, today);
  const { apartments, people } = projectPeople(project);
  if (people.length) seedStageProgress(project.id, apartments, people, today);
}

function projectPeople(project: ServerProject) {
  const apartments = projectUnits(project.id).filter(isApartment);
  const team = projectMembers.filter((m) => m.projectId === project.id);
  // Falls back to the first member when there is no manager, and to null when the team is empty.
  // The site lead in turn falls back to this value.
  const managerId = team.find((m) => m.role === 'manager')?.userId ?? team[0]?.userId ?? null;
  const siteLeadId = team.find((m) => m.role === 'site_lead')?.userId ?? managerId;
  const field = team.filter((m) => m.role !== 'manager' && m.role !== 'admin').map((m) => m.userId);
  // Records are attributed to field staff, or to the manager when there are none. The list is
  // empty only when there is no manager id either, and callers test for that.
  return { apartments, managerId, siteLeadId, people: field.length ? field : managerId ? [managerId] : [] };
}

/**
 * Appends to the shared stores without looking for earlier rows, so it is meant to run once per
 * project.
 */
export function seedQualityProject(project: ServerProject): void {
  seedStagePlan(project);
  const { apartments, managerId, siteLeadId, people } = projectPeople(project);
  // The stage plan is already in place here; the rest needs someone to sign it, so a project
  // without members stops at this point.
  if (people.length === 0) return;
  const v1 = addVersion(project.id, 'Grafic-executie-rev0.pdf', null, managerId);
  v1.uploadedAt = daysAgo(75);
  const v2 = addVersion(project.id, 'Grafic-executie-rev1.pdf', null, managerId);
  v2.uploadedAt = daysAgo(12);
  seedStageResponsibles(project.id);
  // These three steps depend on each other: checks and points come first, then NCs are tied to
  // points, and only then can checks that clash with an unresolved NC be found and removed.
  seedProtocols(project.id, apartments, people);
  linkNcsToProtocols(project.id);
  unverifyPointsWithOpenNcs(project.id);
  seedStageDocument(project.id, apartments[0], people[0]);
  seedProgressPhotos(project.id, apartments, people);
  seedSnags(project.id, apartments, people, managerId);
  seedModifications(project.id, apartments, people, managerId);
  seedTechnicalBook(project, managerId, siteLeadId);
}
