// The stage assistant's scripted stand-in: a few question shapes it knows,
// each answered from the project's stages, schedule and plans. Its changes
// are real: a sub-stage or stage it adds and a plan it links stay.
import { recordAudit } from '../../core/audit.ts';
import { plans } from '../../core/state.ts';
import type { ServerPlan, ServerUser } from '../../core/types.ts';
import { canManageProject } from '../admin/rights.ts';
import { normalizeForMatch, projectNcs, todayKey } from './projectData.ts';
import { stageStatusFor } from './stageRows.ts';
import { isDone, newStageDef, projectDefs, stageDefs, stagePlans, type StageDef } from './stageStore.ts';
import type { StageAssistantReply } from '../../../src/api/workStagesTypes.ts';

/**
 * One name with optional quotation marks, as a single capture group. The group is lazy so that a
 * closing mark is matched outside it: „Armare” captures Armare.
 */
const quoted = `[„"'“]?(.+?)[”"'“]?`;
/**
 * Group 1 is the new name and group 2 the parent, so "adaugă subetapa „Armare” la Fundație" gives
 * Armare and Fundație. The first group is lazy and stops at the earliest "la", "sub", "în" or "in"
 * standing as a word with something after it.
 */
const addSubPattern = new RegExp(`^(?:adaug[aă]|creeaz[aă])\\s+(?:o\\s+)?sub-?etap[aă]\\s+(?:nou[aă]\\s+)?${quoted}\\s+(?:la|sub|în|in)\\s+(?:etapa\\s+)?${quoted}\\s*\\.?$`, 'i');
/**
 * The word "etapă" must follow the verb directly, apart from an optional "o", so a sub-stage
 * request that names no parent does not match here and create a top-level stage.
 */
const addPattern = new RegExp(`^(?:adaug[aă]|creeaz[aă])\\s+(?:o\\s+)?etap[aă]\\s+(?:nou[aă]\\s+)?${quoted}\\s*\\.?$`, 'i');
/**
 * "leagă planul de etaj 4 de etapa Structură" yields "de etaj 4" and "Structură". The plan text
 * ends just before "de etapa" or "la etapa", and its leftover "de" is dropped later as a stop
 * word.
 */
const linkPattern = new RegExp(`^(?:leag[aă]|ata[sș]eaz[aă])\\s+planul\\s+(.+?)\\s+(?:de|la)\\s+etapa\\s+${quoted}\\s*\\.?$`, 'i');

/**
 * Words ignored in a plan request, so "de etaj 4" asks the title for just "etaj" and "4".
 */
const stopWords = new Set(['de', 'la', 'din', 'plan', 'planul', 'pentru', 'al', 'cu']);

/**
 * Splits at anything that is neither a letter nor a digit in any script; the filter removes the
 * empty pieces that punctuation at either end leaves behind.
 */
const wordsOf = (text: string) => normalizeForMatch(text).split(/[^\p{L}\p{N}]+/u).filter(Boolean);

/**
 * Two forms of one Romanian word ("fundație", "fundații"; "structura",
 * "structură") differ in their last letters only: they share all but at most
 * two letters of the shorter one, and at least four.
 */
function sameWord(a: string, b: string): boolean {
  let common = 0;
  while (common < a.length && common < b.length && a[common] === b[common]) common++;
  // "fundatie" and "fundatii" share 7 letters where 6 are needed, so they match. "usa" and "usi"
  // share 2 and fall under the minimum of four; words that short match just when they are equal.
  return a === b || common >= Math.max(4, Math.min(a.length, b.length) - 2);
}

/** The stage named: exactly first, then by a part of its name, then by its words in another grammatical form. */
export function findStage(defs: StageDef[], name: string): StageDef | undefined {
  const key = normalizeForMatch(name);
  const asked = wordsOf(name);
  // Each looser pass runs when the stricter one found nothing, and within a pass the first stage
  // in list order wins. In the last pass every word asked for needs a counterpart, while the stage
  // name may hold more. The length check matters because every() is true on an empty list and
  // would pick the first stage.
  return (
    defs.find((d) => normalizeForMatch(d.name) === key) ??
    defs.find((d) => normalizeForMatch(d.name).includes(key)) ??
    (asked.length ? defs.find((d) => asked.every((w) => wordsOf(d.name).some((v) => sameWord(w, v)))) : undefined)
  );
}

/** The first current plan of the project whose title holds every word asked for ("etaj 4"). */
export function findPlan(projectId: string, text: string): ServerPlan | undefined {
  const wanted = normalizeForMatch(text)
    .split(/[^\p{L}\p{N}]+/u)
    .filter((w) => w && !stopWords.has(w));
  // A request made up of stop words alone would otherwise match the first current plan, since
  // every() holds for an empty list.
  if (wanted.length === 0) return undefined;
  return plans.find((p) => {
    if (p.projectId !== projectId || p.deletedAt || p.isCurrent === false) return false;
    const words = new Set(normalizeForMatch(p.title).split(/[^\p{L}\p{N}]+/u));
    // Whole words are compared, so "4" does not find "Etaj 14". Unlike findStage, there is no
    // tolerance for other grammatical forms.
    return wanted.every((w) => words.has(w));
  });
}

/**
 * The shared answer for a user without management rights. The three functions that change data
 * return it before looking anything up.
 */
const refused = (what: string): StageAssistantReply => ({
  answer: 'Nu pot face modificări în numele tău: doar managerii proiectului schimbă etapele.',
  actions: [{ ok: false, message: `${what} (fără drepturi)` }],
});

function addSubStage(projectId: string, user: ServerUser, name: string, parentName: string): StageAssistantReply {
  if (!canManageProject(user, projectId)) return refused(`Subetapa „${name}” nu a fost adăugată`);
  const defs = projectDefs(projectId);
  const parent = findStage(defs, parentName);
  if (!parent) return { answer: `Nu găsesc etapa „${parentName}”.`, actions: [{ ok: false, message: `Etapa „${parentName}” nu există` }] };
  // Duplicates are looked for under the same parent, so two stages can each have a sub-stage with
  // the same name.
  if (defs.some((d) => d.parentId === parent.id && normalizeForMatch(d.name) === normalizeForMatch(name))) {
    return { answer: `„${parent.name}” are deja subetapa „${name}”.`, actions: [{ ok: false, message: `Subetapa „${name}” există deja` }] };
  }
  // The sub-stage takes perApartment from its parent, so both are tracked in the same way.
  stageDefs.push(newStageDef({ projectId, name, parentId: parent.id, perApartment: parent.perApartment }));
  recordAudit({ projectId, userId: user.id, action: 'create', entityType: 'work_stage_def', entityId: null, summary: `a adăugat subetapa „${name}” la „${parent.name}” prin asistent` });
  return {
    answer: `Am adăugat subetapa „${name}” sub „${parent.name}”.\nO poți muta sau îi poți pune perioada din „Gestionează etapele”.`,
    actions: [{ ok: true, message: `Subetapa „${name}” a fost adăugată la „${parent.name}”.` }],
  };
}

function addStage(projectId: string, user: ServerUser, name: string): StageAssistantReply {
  if (!canManageProject(user, projectId)) return refused(`Etapa „${name}” nu a fost adăugată`);
  const defs = projectDefs(projectId);
  // The comparison covers sub-stages too, so a new stage cannot take the name of an existing
  // sub-stage. A one-character name gets the same refusal.
  if (name.length < 2 || defs.some((d) => normalizeForMatch(d.name) === normalizeForMatch(name))) {
    return { answer: `Etapa „${name}” există deja sau numele e prea scurt.`, actions: [{ ok: false, message: `Etapa „${name}” nu a fost adăugată.` }] };
  }
  stageDefs.push(newStageDef({ projectId, name }));
  recordAudit({ projectId, userId: user.id, action: 'create', entityType: 'work_stage_def', entityId: null, summary: `a adăugat etapa „${name}” prin asistent` });
  return { answer: `Am adăugat etapa „${name}” la finalul listei. O poți muta sau îi poți pune perioada din editor.`, actions: [{ ok: true, message: `Etapa „${name}” a fost adăugată.` }] };
}

function linkPlan(projectId: string, user: ServerUser, planText: string, stageName: string): StageAssistantReply {
  if (!canManageProject(user, projectId)) return refused('Planul nu a fost legat');
  const stage = findStage(projectDefs(projectId), stageName);
  // Both lookups run before either result is judged, so one reply can report a missing stage and a
  // missing plan together.
  const plan = findPlan(projectId, planText);
  const failed: { ok: false; message: string }[] = [];
  if (!stage) failed.push({ ok: false, message: `Etapa „${stageName}” nu există` });
  if (!plan) failed.push({ ok: false, message: `Nu găsesc planul „${planText}”` });
  if (!stage || !plan) return { answer: 'Nu am putut lega planul.', actions: failed };
  // An existing link is not added twice, yet the user still gets the success answer, so repeating
  // the request does no harm. A null unitId makes the link hold for the whole stage, and a link
  // made for a single apartment does not count as a duplicate.
  if (!stagePlans.some((l) => l.projectId === projectId && l.stageDefId === stage.id && l.planId === plan.id && l.unitId === null)) {
    stagePlans.push({ projectId, stageDefId: stage.id, planId: plan.id, unitId: null });
  }
  return {
    answer: `Am legat planul „${plan.title}” de etapa „${stage.name}”, pentru toată etapa.`,
    actions: [{ ok: true, message: `Planul „${plan.title}” a fost legat de „${stage.name}”.` }],
  };
}

function linkedPlans(projectId: string): StageAssistantReply {
  const defs = projectDefs(projectId);
  const lines = defs
    .map((d) => {
      // Links for single apartments are listed along with those for the whole stage, so one plan
      // can turn up several times under a stage; the Set below reduces repeated titles to one.
      // Stages without links become null and are filtered out.
      const titles = stagePlans.filter((l) => l.projectId === projectId && l.stageDefId === d.id).map((l) => plans.find((p) => p.id === l.planId)?.title ?? 'plan șters');
      return titles.length ? `• ${d.name}: ${[...new Set(titles)].join(', ')}` : null;
    })
    .filter(Boolean);
  return { answer: lines.length ? `Planuri legate de etape:\n${lines.join('\n')}` : 'Nicio etapă nu are încă planuri legate.', actions: [] };
}

function remaining(projectId: string): StageAssistantReply {
  const defs = projectDefs(projectId);
  const open = defs.filter((d) => !isDone(stageStatusFor(projectId, d, null)));
  if (open.length === 0) return { answer: 'Toate etapele proiectului sunt finalizate.', actions: [] };
  // At most ten stages are listed while the totals stay complete: with 14 open, ten lines are
  // followed by a note about 4 more.
  const shown = open.slice(0, 10).map((d) => `• ${d.name}${d.plannedFinish ? ` (termen ${d.plannedFinish})` : ''}`);
  const more = open.length > shown.length ? `\n… și încă ${open.length - shown.length}.` : '';
  return { answer: `Au rămas ${open.length} din ${defs.length} etape nefinalizate:\n${shown.join('\n')}${more}`, actions: [] };
}

/**
 * Commands are tried first, on the text as typed, so a captured name keeps its capitals and
 * diacritics. The keyword tests then run on the normalised text, which is why their patterns have
 * no diacritics. The first keyword that fits decides: a question holding both "ramas" and "nc"
 * gets the list of remaining stages.
 */
export function answerStageQuestion(projectId: string, question: string, user: ServerUser): StageAssistantReply {
  const asked = question.trim();
  const sub = addSubPattern.exec(asked);
  if (sub) return addSubStage(projectId, user, sub[1].trim(), sub[2].trim());
  const add = addPattern.exec(asked);
  if (add) return addStage(projectId, user, add[1].trim());
  const link = linkPattern.exec(asked);
  if (link) return linkPlan(projectId, user, link[1].trim(), link[2].trim());

  const q = normalizeForMatch(asked);
  const defs = projectDefs(projectId);
  if (/planuri/.test(q)) return linkedPlans(projectId);
  if (/ramas|de facut|nefinalizat/.test(q)) return remaining(projectId);
  if (/intarzi|depas|restant/.test(q)) {
    const today = todayKey();
    // Dates are compared as text, which relies on both sides using the same year-first form. A
    // stage due today is not late yet, and one without a planned finish is never listed.
    const late = defs.filter((d) => d.plannedFinish && d.plannedFinish < today && !isDone(stageStatusFor(projectId, d, null)));
    return {
      answer: late.length
        ? `Sunt ${late.length} etape cu termenul depășit: ${late.slice(0, 8).map((d) => `${d.name} (termen ${d.plannedFinish})`).join('; ')}.`
        : 'Nicio etapă nu are termenul depășit.',
      actions: [],
    };
  }
  // The word boundaries keep "nc" inside a longer word such as "functie" from counting as a
  // question about NCs.
  if (/\bnc\b|neconform/.test(q)) {
    const counts = new Map<string, number>();
    // Just unresolved NCs tied to a stage are counted, so the ranking below leaves out stages that
    // have none.
    for (const n of projectNcs(projectId)) if (n.status !== 'resolved' && n.stageDefId) counts.set(n.stageDefId, (counts.get(n.stageDefId) ?? 0) + 1);
    const top = [...counts].sort((a, b) => b[1] - a[1]).slice(0, 5);
    return {
      answer: top.length
        ? `Etapele cu cele mai multe NC deschise: ${top.map(([id, n]) => `${defs.find((d) => d.id === id)?.name ?? 'etapă ștearsă'} (${n})`).join(', ')}.`
        : 'Nicio etapă nu are NC deschise.',
      actions: [],
    };
  }
  // Reached when no command or keyword matched: the reply gives the overall progress and lists
  // what can be asked, with sample sentences that fit the patterns above. Changing those patterns
  // means checking the samples too.
  const done = defs.filter((d) => isDone(stageStatusFor(projectId, d, null))).length;
  return {
    answer:
      `Proiectul are ${defs.length} etape, dintre care ${done} finalizate.\n` +
      'Pot spune ce a rămas de făcut, ce etape sunt întârziate sau au NC deschise, ce planuri sunt legate de etape, ' +
      'pot adăuga o etapă sau o subetapă („adaugă subetapa „Armare” la Fundație”) și pot lega un plan de o etapă („leagă planul de etaj 4 de etapa Structură”).',
    actions: [],
  };
}
