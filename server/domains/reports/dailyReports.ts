// The site journal: one report per project and day, composed from what
// was recorded in the app that day (here by rules; the AI's job in
// production), then edited, signed and reopened by the managers.
import { recordAudit } from '../../core/audit.ts';
import { httpError } from '../../core/errors.ts';
import { newId, nowIso } from '../../core/ids.ts';
import { route, type RequestContext } from '../../core/router.ts';
import { agenda, audit, milestones, ncs, onReset, tasks, userName } from '../../core/state.ts';
import type { ServerProject } from '../../core/types.ts';
import { bodyOf, isDayKey } from '../admin/input.ts';
import { currentUser, requireProjectManager } from '../admin/rights.ts';
import { severityLabels } from '../../core/labels.ts';
import { protocolPhotos } from '../quality/protocolStore.ts';
import { stagePhotos, stageStatuses } from '../quality/stageStore.ts';
import { unitProgressPhotos } from '../quality/unitPhotos.ts';
import type { DailyReport as WireDailyReport } from '../../../src/api/reportsTypes.ts';

export interface DailyReport {
  id: string;
  projectId: string;
  /**
   * A day key such as 2025-03-14. Together with projectId it identifies the report, and comparing
   * keys as text gives date order.
   */
  reportDate: string;
  /**
   * A signed report refuses regeneration and edits until it is reopened as a draft.
   */
  status: 'draft' | 'signed';
  /**
   * Markdown, first composed by rules and then open to hand edits. Generating the day again
   * replaces those edits.
   */
  content: string;
  /**
   * The figures as of the last generation; editing the text does not change them.
   */
  stats: DayStats;
  generatedAt: string | null;
  generatedById: string | null;
  /**
   * Set together with signedById on signing, and both are cleared on reopening.
   */
  signedAt: string | null;
  signedById: string | null;
  updatedAt: string;
}

/**
 * Counts for one day or for a period, depending on the tests given to statsFor. A record enters by
 * the timestamp it carries now, so a stage whose status changed twice in one day counts once.
 */
export interface DayStats {
  ncCreated: number;
  ncResolved: number;
  stagesChanged: number;
  /**
   * A task must still be done when the count is made: one that was completed and then reopened
   * drops out.
   */
  tasksCompleted: number;
  milestonesChanged: number;
  agendaPlanned: number;
  photos: number;
}

export const dailyReports: DailyReport[] = [];
onReset(() => {
  dailyReports.length = 0;
});

/**
 * Applied to text sent in by hand; composed text is not measured against it.
 */
const contentLimit = 20_000;
const periodLimitDays = 92;
/**
 * Looks at the first ten characters, so 2025-03-14T09:30:00Z falls on 2025-03-14 whatever the
 * local time zone. A missing timestamp matches no day.
 */
const onDay = (t: string | null | undefined, day: string) => !!t && t.slice(0, 10) === day;
/**
 * Both ends count, and plain text comparison is enough because the keys are zero-padded with the
 * year first.
 */
const inRange = (t: string | null | undefined, from: string, to: string) => !!t && t.slice(0, 10) >= from && t.slice(0, 10) <= to;

/**
 * Takes the time tests from outside, so daily reports and period summaries count by the same
 * rules. There are two because agenda items carry a bare day, while the other records carry a
 * timestamp that may be absent.
 */
function statsFor(projectId: string, match: (t: string | null | undefined) => boolean, dayMatch: (d: string) => boolean): DayStats {
  const mine = <T extends { projectId: string }>(list: T[]) => list.filter((x) => x.projectId === projectId);
  return {
    ncCreated: mine(ncs).filter((n) => !n.deletedAt && match(n.createdAt)).length,
    ncResolved: mine(ncs).filter((n) => !n.deletedAt && match(n.resolvedAt)).length,
    stagesChanged: mine(stageStatuses).filter((s) => match(s.statusAt)).length,
    tasksCompleted: mine(tasks).filter((t) => t.status === 'done' && match(t.completedAt)).length,
    milestonesChanged: mine(milestones).filter((m) => match(m.statusAt)).length,
    agendaPlanned: mine(agenda).filter((a) => dayMatch(a.plannedDate)).length,
    photos: [mine(stagePhotos), mine(protocolPhotos), mine(unitProgressPhotos)].flat().filter((p) => match(p.createdAt)).length,
  };
}

// Site notes often hold angle brackets (gate and axis marks); the journal keeps them as typed.
const siteNotes = ['## Observații', '- Accesul auto pe poarta <P2> rămâne închis după ora 18:00; marcajul <img src=x onerror=alert(1)> de pe panou se reface.'];

/**
 * Writes the text section by section and leaves out the lists that would be empty. The stats must
 * come from statsFor with the same two tests, or the figures in the opening sentence would not
 * agree with the lists under it.
 */
function compose(project: ServerProject, heading: string, match: (t: string | null | undefined) => boolean, dayMatch: (d: string) => boolean, stats: DayStats): string {
  const created = ncs.filter((n) => n.projectId === project.id && !n.deletedAt && match(n.createdAt));
  const resolved = ncs.filter((n) => n.projectId === project.id && !n.deletedAt && match(n.resolvedAt));
  // Nonconformity events are left out here because new and resolved ones get their own section.
  const events = audit.filter((e) => e.projectId === project.id && match(e.at) && e.entityType !== 'nc');
  const planned = agenda.filter((a) => a.projectId === project.id && dayMatch(a.plannedDate));
  // Events are tested apart from the figures, since the log also holds changes that no figure
  // counts, such as one on a plan.
  const busy = Object.values(stats).some((n) => n > 0) || events.length > 0;
  const lines = [`## ${heading}`, ''];
  if (!busy) {
    lines.push(`Nu s-a înregistrat activitate în aplicație pentru **${project.name}**. Dacă s-a lucrat pe șantier, completează manual jurnalul.`, '', ...siteNotes);
    return lines.join('\n');
  }
  lines.push(
    `Pe șantierul **${project.name}** s-au raportat ${stats.ncCreated} neconformități noi și s-au rezolvat ${stats.ncResolved}. ` +
      `Au fost bifate ${stats.stagesChanged} etape de lucru, finalizate ${stats.tasksCompleted} task-uri și încărcate ${stats.photos} poze.`,
    '',
  );
  if (created.length || resolved.length) {
    lines.push('## Neconformități');
    // The list stops at twelve while the opening sentence gives the full number: with 20 new ones
    // it says 20 and the first 12 are shown. Resolved ones are cut the same way.
    for (const n of created.slice(0, 12)) lines.push(`- **${n.code}** (${severityLabels[n.severity]}): ${n.comment}`);
    for (const n of resolved.slice(0, 12)) lines.push(`- **${n.code}** rezolvată${n.resolvedById ? ` de ${userName(n.resolvedById)}` : ''}`);
    lines.push('');
  }
  if (events.length) {
    lines.push('## Lucrări și verificări');
    // Takes the last fifteen in the order of the log. The summaries recorded in these routes begin
    // with the verb, so putting the name in front makes a sentence.
    for (const e of events.slice(-15)) lines.push(`- ${userName(e.userId) ?? 'Sistem'} ${e.summary}`);
    lines.push('');
  }
  if (planned.length) {
    lines.push('## Activități planificate');
    // An item without a start time shows its title alone.
    for (const a of planned) lines.push(`- ${a.startTime ? `${a.startTime} ` : ''}${a.title}`);
    lines.push('');
  }
  // The heading is written here, so slice(1) skips the one that siteNotes carries for a day
  // without activity.
  lines.push('## Observații', 'Condiții de lucru normale. Fără incidente de securitatea muncii raportate.', ...siteNotes.slice(1));
  return lines.join('\n');
}

/**
 * Rearranges the key by position: 2025-03-14 becomes 14.03.2025. No Date is built, so no time zone
 * can shift the day.
 */
const fmtDay = (day: string) => `${day.slice(8, 10)}.${day.slice(5, 7)}.${day.slice(0, 4)}`;

/**
 * Creates the day's report or refreshes the one that exists, which keeps the list to one per
 * project and day. It does not look at the status, so a caller must turn away signed reports
 * beforehand. A null userId records a generation with no person named.
 */
export function generateFor(project: ServerProject, day: string, userId: string | null): DailyReport {
  const stats = statsFor(project.id, (t) => onDay(t, day), (d) => d === day);
  const content = compose(project, `Jurnal de șantier — ${fmtDay(day)}`, (t) => onDay(t, day), (d) => d === day, stats);
  let report = dailyReports.find((r) => r.projectId === project.id && r.reportDate === day);
  if (!report) {
    report = { id: newId('dr'), projectId: project.id, reportDate: day, status: 'draft', content, stats, generatedAt: null, generatedById: null, signedAt: null, signedById: null, updatedAt: nowIso() };
    dailyReports.push(report);
  }
  // Runs for new and existing reports alike, which is why the literal above can start with null
  // generation fields. The id, status and signature are left as they are.
  Object.assign(report, { content, stats, generatedAt: nowIso(), generatedById: userId, updatedAt: nowIso() });
  return report;
}

/**
 * Names are looked up from the ids on each read. The project id and updatedAt are not sent.
 */
function view(r: DailyReport): WireDailyReport {
  return {
    id: r.id,
    reportDate: r.reportDate,
    status: r.status,
    content: r.content,
    stats: r.stats,
    generatedAt: r.generatedAt,
    generatedByName: r.generatedById ? userName(r.generatedById) : null,
    signedAt: r.signedAt,
    signedByName: r.signedById ? userName(r.signedById) : null,
  };
}

function dayParam(ctx: RequestContext): string {
  const day = ctx.params.date;
  if (!isDayKey(day)) throw httpError(400, 'Ziua trebuie scrisă aaaa-ll-zz.');
  // The format is checked first because this compares text. Today itself is allowed, and it is
  // taken from the same clock that stamps the reports.
  if (day > nowIso().slice(0, 10)) throw httpError(400, 'Nu se poate face raportul unei zile care nu a venit încă.');
  return day;
}

/**
 * Serves the routes that edit, sign or reopen a report. Reading a day does its own lookup instead,
 * as a missing report is a normal answer there.
 */
function existing(projectId: string, day: string): DailyReport {
  const r = dailyReports.find((x) => x.projectId === projectId && x.reportDate === day);
  if (!r) throw httpError(404, 'Ziua aleasă nu are raport.');
  return r;
}

/** The journal is read on the reports page, by the managers and administrators of the project. */
const requireJournalReader = (ctx: RequestContext) => requireProjectManager(ctx, ctx.params.id, 'Rapoartele zilnice sunt doar pentru managerii și administratorii proiectului.');

route('GET', '/projects/:id/daily-reports', (ctx) => {
  const project = requireJournalReader(ctx);
  // filter makes a copy, so the sort does not reorder the stored list.
  return { json: dailyReports.filter((r) => r.projectId === project.id).sort((a, b) => b.reportDate.localeCompare(a.reportDate)).map(view) };
});

route('GET', '/projects/:id/daily-reports/:date', (ctx) => {
  const project = requireJournalReader(ctx);
  const day = dayParam(ctx);
  const r = dailyReports.find((x) => x.projectId === project.id && x.reportDate === day);
  // A day without a report answers an empty body.
  return { status: 200, json: r ? view(r) : null };
});

// Nothing is stored: the summary is composed for this answer and gets neither an id nor a
// signature.
route('POST', '/projects/:id/daily-reports/period', (ctx) => {
  const project = requireProjectManager(ctx);
  const body = bodyOf(ctx.body);
  const from = body.from;
  const to = body.to;
  if (!isDayKey(from) || !isDayKey(to)) throw httpError(400, 'Perioada trebuie dată în zile aaaa-ll-zz.');
  if (from > to) throw httpError(400, '„De la” este după „Până la”.');
  // Both end days count, hence the added 1. From 2025-01-01 to 2025-04-02 the difference is 91
  // days, so the period is 92 and passes; one day more is refused.
  if ((Date.parse(to) - Date.parse(from)) / 86_400_000 + 1 > periodLimitDays) throw httpError(400, `Perioada poate avea cel mult ${periodLimitDays} de zile.`);
  const match = (t: string | null | undefined) => inRange(t, from, to);
  const dayMatch = (d: string) => d >= from && d <= to;
  const stats = statsFor(project.id, match, dayMatch);
  return { json: { from, to, stats, content: compose(project, `Rezumat ${fmtDay(from)} – ${fmtDay(to)}`, match, dayMatch, stats) } };
});

route('POST', '/projects/:id/daily-reports/:date/generate', (ctx) => {
  const project = requireProjectManager(ctx);
  const day = dayParam(ctx);
  const current = dailyReports.find((r) => r.projectId === project.id && r.reportDate === day);
  // Must come before generateFor, which would overwrite the text that the signature stands for.
  if (current?.status === 'signed') throw httpError(409, 'Raportul este semnat; redeschide-l ca să-l regenerezi.');
  const user = currentUser(ctx);
  const r = generateFor(project, day, user.id);
  recordAudit({ projectId: project.id, userId: user.id, action: 'create', entityType: 'daily_report', entityId: r.id, summary: `a generat raportul zilnic din ${fmtDay(day)}` });
  return { json: view(r) };
});

route('PATCH', '/projects/:id/daily-reports/:date', (ctx) => {
  const project = requireProjectManager(ctx);
  const r = existing(project.id, dayParam(ctx));
  if (r.status === 'signed') throw httpError(409, 'Raportul este semnat; redeschide-l ca să-l modifici.');
  const body = bodyOf(ctx.body);
  // Tests the type alone, so an empty string is accepted and clears the text.
  if (typeof body.content !== 'string') throw httpError(400, 'Textul raportului lipsește.');
  if (body.content.length > contentLimit) throw httpError(400, `Textul raportului poate avea cel mult ${contentLimit} de caractere.`);
  // The figures and the generation data stay as they were, so an edited text may differ from the
  // stats next to it.
  r.content = body.content;
  r.updatedAt = nowIso();
  return { json: view(r) };
});

route('POST', '/projects/:id/daily-reports/:date/sign', (ctx) => {
  const project = requireProjectManager(ctx);
  const r = existing(project.id, dayParam(ctx));
  // Without this a second signature would replace the first signer and time.
  if (r.status === 'signed') throw httpError(409, 'Raportul este deja semnat.');
  const user = currentUser(ctx);
  Object.assign(r, { status: 'signed', signedAt: nowIso(), signedById: user.id, updatedAt: nowIso() });
  recordAudit({ projectId: project.id, userId: user.id, action: 'sign', entityType: 'daily_report', entityId: r.id, summary: `a semnat raportul zilnic din ${fmtDay(r.reportDate)}` });
  return { json: view(r) };
});

route('POST', '/projects/:id/daily-reports/:date/unsign', (ctx) => {
  const project = requireProjectManager(ctx);
  const r = existing(project.id, dayParam(ctx));
  if (r.status !== 'signed') throw httpError(409, 'Raportul nu este semnat.');
  // Text and figures survive the reopening; signing again records a new signer and time.
  Object.assign(r, { status: 'draft', signedAt: null, signedById: null, updatedAt: nowIso() });
  recordAudit({ projectId: project.id, userId: currentUser(ctx).id, action: 'reopen', entityType: 'daily_report', entityId: r.id, summary: `a redeschis raportul zilnic din ${fmtDay(r.reportDate)}` });
  return { json: view(r) };
});

