// Every key builder against the arrays of the server contract. A renamed root
// or a reordered part fails here instead of silently missing a refresh.
import { describe, expect, it } from 'vitest';
import { adminKeys } from './admin';
import { agendaKeys } from './agenda';
import { attachmentKeys } from './attachments';
import { handoverKeys } from './handover';
import { milestoneKeys } from './milestones';
import { ncKeys } from './ncs';
import { planKeys } from './plans';
import { projectKeys } from './projects';
import { protocolKeys, protocolTemplateDefsKey } from './protocols';
import { buildReportFilterKey, reportKeys } from './reports';
import { scheduleKeys } from './schedules';
import { sessionKeys } from './session';
import { taskKeys } from './tasks';
import { teamKeys, unitKeys } from './units';
import { queueRefreshKeys } from './uploadQueue';
import { buildWorkStageDefsKey, workStageKeys } from './workStages';

/**
 * The filter part of a report key is one JSON string, not an object, so the order of its fields
 * matters: the same fields in another order make a different string and with it a separate cache
 * entry. Unset fields are written as null, because JSON.stringify would drop undefined ones and
 * shorten the text. The overview, person and comparison rows below all expect this exact string.
 */
const noFilter = '{"f":null,"c":null,"s":null,"sev":null,"st":null,"b":null,"a":null,"it":null}';
/**
 * `as const` keeps scope as the literal 'unit'; widened to string it would no longer fit the
 * location type. The protocol rows expect the whole object as one key part, followed by the stage
 * in a list key and standing last in a detail key.
 */
const loc = { scope: 'unit', unitId: 'u1' } as const;
/**
 * Stands as a single object at the end of the plan task key, so unit and plan are not separate
 * parts: ['tasks-plan', 'p1', place] has three parts, not four.
 */
const place = { unitId: 'u1', planId: 'pl1' };

/**
 * Each row holds a label, the key a builder returns and the array it must equal. Expected arrays
 * are written out by hand, not built from other keys, so a changed root cannot alter both sides at
 * once. The parts are unknown because keys mix strings, numbers, null and objects. The builders
 * run while this array is created, before any test starts, so one that throws stops the whole file
 * and not just its own row. A new builder gets a row here, with its prefix variants beside it.
 */
const cases: [string, unknown, unknown[]][] = [
  ['session me', sessionKeys.me, ['me']],

  ['projects', projectKeys.list, ['projects']],
  ['project headers', projectKeys.headers('p1'), ['project', 'p1']],
  ['project header without category', projectKeys.header('p1'), ['project', 'p1', null]],
  ['project header with category', projectKeys.header('p1', 'c1'), ['project', 'p1', 'c1']],
  ['activity', projectKeys.activity('p1'), ['activity', 'p1']],

  ['every NC list', ncKeys.lists, ['ncs']],
  ['NC lists of a project', ncKeys.projectLists('p1'), ['ncs', 'p1']],
  ['NC list', ncKeys.list('p1', { status: 'open' }), ['ncs', 'p1', { status: 'open' }]],
  ['NC list without filter', ncKeys.list('p1'), ['ncs', 'p1', {}]],
  ['every paged NC list', ncKeys.pagedLists, ['ncs-paged']],
  ['paged NC lists of a project', ncKeys.projectPagedLists('p1'), ['ncs-paged', 'p1']],
  ['paged NC list', ncKeys.paged('p1', { page: 2 }), ['ncs-paged', 'p1', { page: 2 }]],
  ['every page of an NC list', ncKeys.allPages('p1', { status: 'all' }), ['ncs', 'p1', 'all-pages', { status: 'all' }]],
  // A window of days, not the instant it starts at: the same list keeps one entry from visit to visit.
  ['paged NC list of the last 30 days', ncKeys.paged('p1', { status: 'open', lastDays: 30, page: 1, limit: 25 }), ['ncs-paged', 'p1', { status: 'open', lastDays: 30, page: 1, limit: 25 }]],
  ['every NC', ncKeys.details, ['nc']],
  ['one NC', ncKeys.detail('n1'), ['nc', 'n1']],
  ['every assignee statistic', ncKeys.assigneeStatsAll, ['assignee-stats']],
  ['assignee statistics', ncKeys.assigneeStats('p1'), ['assignee-stats', 'p1']],
  ['unit plan context', ncKeys.unitPlanContext('p1', 'u1'), ['unit-plan-context', 'p1', 'u1', null]],
  ['unit plan context of a stage', ncKeys.unitPlanContext('p1', 'u1', 's1'), ['unit-plan-context', 'p1', 'u1', 's1']],

  ['units', unitKeys.list('p1'), ['units', 'p1']],
  ['archived units', unitKeys.archived('p1'), ['units-archived', 'p1']],
  ['every team of a project', teamKeys.teams('p1'), ['team', 'p1']],
  ['team without category', teamKeys.team('p1'), ['team', 'p1', null]],
  ['team with category', teamKeys.team('p1', 'c1'), ['team', 'p1', 'c1']],
  ['team candidates', teamKeys.candidates('p1'), ['team-candidates', 'p1']],
  ['memberships', teamKeys.memberships('us1'), ['user-memberships', 'us1']],
  ['users (team side)', teamKeys.users, ['users']],

  ['every plan list', planKeys.lists, ['plans']],
  ['plans', planKeys.list('p1'), ['plans', 'p1']],
  ['every version list', planKeys.versionsAll, ['plan-versions']],
  ['plan versions', planKeys.versions('pl1'), ['plan-versions', 'pl1']],
  ['plan comparison', planKeys.compare('pl1', 'pl0'), ['plan-compare', 'pl1', 'pl0']],
  ['marker photos', planKeys.markerPhotos('pl1'), ['plan-marker-photos', 'pl1']],
  ['element status', planKeys.elementStatus('pl1'), ['plan-element-status', 'pl1']],
  ['rooms', planKeys.rooms('pl1'), ['rooms', 'pl1']],
  ['apartment detection', planKeys.detection('pl1'), ['apartments', 'pl1']],

  ['every task list', taskKeys.lists, ['tasks']],
  ['task lists of a project', taskKeys.projectLists('p1'), ['tasks', 'p1']],
  ['tasks', taskKeys.list('p1'), ['tasks', 'p1', null, null]],
  ['tasks of a category and stage', taskKeys.list('p1', 'c1', 's1'), ['tasks', 'p1', 'c1', 's1']],
  ['every plan task list', taskKeys.planLists, ['tasks-plan']],
  ['plan task lists of a project', taskKeys.projectPlanLists('p1'), ['tasks-plan', 'p1']],
  ['tasks of a plan place', taskKeys.planList('p1', place), ['tasks-plan', 'p1', place]],
  ['every task', taskKeys.details, ['task']],
  ['one task', taskKeys.detail('t1'), ['task', 't1']],
  ['milestone lists of a project', milestoneKeys.projectLists('p1'), ['milestones', 'p1']],
  ['milestones', milestoneKeys.list('p1'), ['milestones', 'p1', null, null]],
  ['milestones of a category and stage', milestoneKeys.list('p1', 'c1', 's1'), ['milestones', 'p1', 'c1', 's1']],
  ['one milestone', milestoneKeys.detail('m1'), ['milestone', 'm1']],
  ['every agenda', agendaKeys.lists, ['agenda']],
  ['agendas of a project', agendaKeys.projectLists('p1'), ['agenda', 'p1']],
  ['agenda', agendaKeys.list('p1'), ['agenda', 'p1', null]],
  ['agenda of a category', agendaKeys.list('p1', 'c1'), ['agenda', 'p1', 'c1']],
  ['agenda item', agendaKeys.item('e1'), ['agenda-item', 'e1']],
  ['attachments', attachmentKeys.list('task', 't1'), ['attachments', 'task', 't1']],

  ['stage catalog prefix', buildWorkStageDefsKey(), ['work-stage-defs', 'template']],
  ['project stage catalog prefix', buildWorkStageDefsKey('p1'), ['work-stage-defs', 'p1']],
  ['every stage catalog', workStageKeys.allDefs, ['work-stage-defs']],
  ['standard catalog', workStageKeys.defs(null, '__default__'), ['work-stage-defs', 'template', null]],
  ['catalog of a base', workStageKeys.defs(null, 'b1'), ['work-stage-defs', 'template', 'b1']],
  ['project catalog', workStageKeys.defs('p1'), ['work-stage-defs', 'p1', null]],
  ['stage bases', workStageKeys.bases, ['stage-bases']],
  ['standard stage sets', workStageKeys.standardSets('p1'), ['standard-stage-sets', 'p1']],
  ['archived stage defs', workStageKeys.archived('p1'), ['archived-stage-defs', 'p1']],
  ['every stage list', workStageKeys.stageLists, ['work-stages']],
  ['stage lists of a project', workStageKeys.projectStages('p1'), ['work-stages', 'p1']],
  ['project stages', workStageKeys.stages('p1'), ['work-stages', 'p1', null]],
  ['project stages of a unit', workStageKeys.stages('p1', 'u1'), ['work-stages', 'p1', 'u1']],
  ['every stage', workStageKeys.stageDetails, ['work-stage']],
  ['stages of a project', workStageKeys.projectStageDetails('p1'), ['work-stage', 'p1']],
  ['one stage at any unit', workStageKeys.stageAnyUnit('p1', 's1'), ['work-stage', 'p1', 's1']],
  ['one stage', workStageKeys.stage('p1', 's1'), ['work-stage', 'p1', 's1', null]],
  ['one stage of a unit', workStageKeys.stage('p1', 's1', 'u1'), ['work-stage', 'p1', 's1', 'u1']],
  ['unit stage attachments', workStageKeys.unitAttachments('p1', 'u1'), ['unit-stage-attachments', 'p1', 'u1']],
  ['schedule versions', scheduleKeys.versions('p1'), ['schedule-versions', 'p1']],
  ['schedule comparison', scheduleKeys.compare('p1', 0), ['schedule-compare', 'p1', 0]],
  ['schedule comparisons of a project', scheduleKeys.comparisons('p1'), ['schedule-compare', 'p1']],

  ['every protocol list', protocolKeys.lists, ['protocols']],
  ['protocol lists of a project', protocolKeys.projectLists('p1'), ['protocols', 'p1']],
  ['protocols', protocolKeys.list('p1'), ['protocols', 'p1', null, null]],
  ['protocols at a place and stage', protocolKeys.list('p1', loc, 's1'), ['protocols', 'p1', loc, 's1']],
  ['every protocol', protocolKeys.details, ['protocol']],
  ['one protocol anywhere', protocolKeys.protocolAnyLocation('p1', 'd1'), ['protocol', 'p1', 'd1']],
  ['one protocol', protocolKeys.detail('p1', 'd1'), ['protocol', 'p1', 'd1', null]],
  ['one protocol at a place', protocolKeys.detail('p1', 'd1', loc), ['protocol', 'p1', 'd1', loc]],
  ['protocols of every unit', protocolKeys.forUnitAll('p1'), ['protocols-for-unit', 'p1']],
  ['protocols of a unit', protocolKeys.forUnit('p1', 'u1'), ['protocols-for-unit', 'p1', 'u1']],
  ['every protocol report', protocolKeys.reports, ['protocol-report']],
  ['protocol report', protocolKeys.report('p1'), ['protocol-report', 'p1']],
  ['protocol photo usage', protocolKeys.usage('p1'), ['protocol-usage', 'p1']],
  ['units progress', protocolKeys.unitsProgress('p1'), ['units-progress', 'p1', null]],
  ['units progress of a stage', protocolKeys.unitsProgress('p1', 's1'), ['units-progress', 'p1', 's1']],
  ['progress by protocol', protocolKeys.byProtocolProgress('p1'), ['protocol-by-protocol-progress', 'p1']],
  ['protocols overview', protocolKeys.overview('p1'), ['protocols-overview', 'p1']],
  ['protocol situation', protocolKeys.situation('p1', { scara: '2' }), ['protocol-situation', 'p1', { scara: '2' }]],
  ['protocol library', protocolKeys.library('p1'), ['protocol-library', 'p1']],
  ['protocol templates', protocolKeys.templateDefs, ['protocol-template-defs']],
  ['protocol templates (shared)', protocolTemplateDefsKey, ['protocol-template-defs']],
  ['every unit progress photo list', protocolKeys.unitProgressPhotosAll, ['unit-progress-photos']],
  ['unit progress photos', protocolKeys.unitProgressPhotos('p1', 'u1'), ['unit-progress-photos', 'p1', 'u1']],
  ['unit progress overview', protocolKeys.unitProgressOverview('p1'), ['unit-progress-overview', 'p1']],

  ['snags', handoverKeys.snags('p1'), ['snags', 'p1']],
  ['modification lists of a project', handoverKeys.projectModifications('p1'), ['modifications', 'p1']],
  ['modifications', handoverKeys.modifications('p1'), ['modifications', 'p1', {}]],
  ['modification filters', handoverKeys.modificationFilters('p1'), ['modification-filters', 'p1']],
  ['one modification', handoverKeys.modification('m1'), ['modification', 'm1']],
  ['modifications of every unit', handoverKeys.unitModificationsAll('p1'), ['modifications-for-unit', 'p1']],
  ['modifications of a unit', handoverKeys.unitModifications('p1', 'u1'), ['modifications-for-unit', 'p1', 'u1']],
  ['every technical-book template', handoverKeys.allCarteTemplates, ['carte-templates']],
  ['technical-book templates', handoverKeys.carteTemplates('p1'), ['carte-templates', 'p1']],
  ['construction data', handoverKeys.constructionData('p1'), ['construction-data', 'p1']],
  ['site documents', handoverKeys.siteDocs('p1'), ['site-docs', 'p1']],
  ['document type settings', handoverKeys.docTypeSettings, ['carte-doc-type-settings']],

  ['global overview', reportKeys.overview({}), ['report-overview', 'global', noFilter, null, null, null]],
  [
    'project overview',
    reportKeys.overview({ projectId: 'p1', from: '2026-01-01', to: '2026-01-31', granularity: 'week' }),
    ['report-overview', 'p1', noFilter, '2026-01-01', '2026-01-31', 'week'],
  ],
  ['person report', reportKeys.person({ userId: 'us1' }), ['report-person', 'us1', 'global', noFilter, null, null, null]],
  ['comparison', reportKeys.compare({ userIds: ['us1', 'us2'], projectId: 'p1' }), ['report-compare', 'us1,us2', 'p1', noFilter, 'both', null, null, null]],
  ['schedule progress, global', reportKeys.scheduleProgress(null), ['schedule-progress', 'global']],
  ['schedule progress', reportKeys.scheduleProgress('p1'), ['schedule-progress', 'p1']],
  ['saved filters', reportKeys.filters, ['report-filters']],
  ['daily reports', reportKeys.dailyReports('p1'), ['daily-reports', 'p1']],
  ['daily report', reportKeys.dailyReport('p1', '2026-02-03'), ['daily-report', 'p1', '2026-02-03']],
  ['audit, first page', reportKeys.audit({ limit: 50 }), ['audit', 'all', '', '', '', '', 1]],
  [
    'audit, filtered',
    reportKeys.audit({ category: 'nc', userId: 'us1', q: 'x', from: 'a', to: 'b', page: 3 }),
    ['audit', 'nc', 'us1', 'x', 'a', 'b', 3],
  ],
  ['audit people', reportKeys.auditPeople, ['audit-people']],

  ['users', adminKeys.users, ['users']],
  ['work categories', adminKeys.workCategories, ['work-categories']],
  ['project categories', adminKeys.projectCategories('p1'), ['project-categories', 'p1']],
  ['hidden projects of a stage', adminKeys.catalogHiddenProjects('stage', 's1'), ['catalog-hidden-projects', 'stage', 's1']],
  ['backups', adminKeys.backups, ['admin-backups']],
  ['file backups', adminKeys.fileBackups, ['admin-file-backups']],
  ['storage usage', adminKeys.storageUsage, ['admin-storage-usage']],
  ['full storage', adminKeys.fullStorage, ['admin-full-storage']],
];

// TanStack Query matches keys part by part from the left when it invalidates, which is why many
// rows come in families. ['tasks', 'p1'] reaches ['tasks', 'p1', null, null] and ['tasks', 'p1',
// 'c1', 's1'], but not ['tasks-plan', 'p1'], since a root is compared whole and not by its first
// letters. In the same way ['ncs', 'p1'] covers the 'all-pages' entry but not 'ncs-paged', which
// has its own prefix. Moving the project id out of second place would break these project-wide
// refreshes.
describe('query keys', () => {
  // Vitest spreads each row into the three arguments. The %s in the title takes the first one, so
  // the label is what identifies a failing row in the output; keep labels distinct. `_name` is
  // unused in the body but has to stay, or key and expected would shift by one place.
  it.each(cases)('%s', (_name, key, expected) => {
    // Array length and null both count here. For a team without a category, ['team', 'p1'] fails
    // on length and ['team', 'p1', undefined] fails because undefined is not null; only ['team',
    // 'p1', null] passes. That keeps the exact entry apart from the shorter prefix that covers
    // every category. Inside an object part toEqual is looser: a property set to undefined counts
    // as absent, so { status: 'open', page: undefined } would equal { status: 'open' }. Object
    // parts are compared by content, so a builder may pass its argument on or copy it.
    expect(key).toEqual(expected);
  });

  // Checks the string builder by itself. When this fails together with the overview, person and
  // comparison rows, the cause is the shared filter part; when only those rows fail, look at the
  // parts around it, such as 'global' for a missing project or the null dates.
  it('the filter part of the report keys lists its fields in the fixed order', () => {
    // An empty filter is the strictest input for field presence: all eight names must appear even
    // though nothing is set. toBe compares the two strings character by character, so a missing,
    // added, renamed or moved field fails.
    expect(buildReportFilterKey({})).toBe(noFilter);
  });

  // These keys stop at the root and name no project, so by prefix matching each one reaches the
  // entries of all projects at once. Adding an id to one of them would narrow the refresh:
  // ['protocols', 'p1'] would leave the lists of p2 as they were.
  it('a sent queued photo refreshes the protocol and stage data of every project', () => {
    // Singular and plural roots are both listed because neither covers the other: ['protocol']
    // matches ['protocol', 'p1', 'd1', null] but not ['protocols', 'p1', null, null], and the same
    // holds for 'work-stage' and 'work-stages'. The last root covers the apartment progress photo
    // lists. All six also appear in the table above as one-part keys, so renaming a root means
    // changing it in both places. The comparison includes the order of the list, so a new root has
    // to be added here at the same position as in the queue.
    expect(queueRefreshKeys).toEqual([['protocols'], ['protocol'], ['protocol-report'], ['work-stage'], ['work-stages'], ['unit-progress-photos']]);
  });
});
