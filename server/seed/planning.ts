// Tasks, milestones and agenda activities of both projects.
import { recordAudit } from '../core/audit.ts';
import { storeFile } from '../core/files.ts';
import { agenda, milestones, rooms, tasks, units } from '../core/state.ts';
import type { ServerMilestone, ServerTask, TaskStatus } from '../core/types.ts';
import { planOfUnit } from '../domains/units/labels.ts';
import { seedCategoryIds as c, seedUserIds as u } from './people.ts';
import { seedPhoto } from './photos.ts';
import { auroraUnitId, seedProjectIds } from './projects.ts';
import { dayKey, daysAgo, daysFromNow } from './time.ts';

/**
 * A compact description of a task that addTasks expands. Times are given in days relative to now,
 * which keeps the seeded data current whenever it is created.
 */
export interface TaskSpec {
  title: string;
  description?: string;
  status: TaskStatus;
  priority?: 'urgent';
  /**
   * Also used as the uploader of the photos and, once the task is submitted, as the person who
   * submitted it.
   */
  assignee?: string;
  /**
   * Days from now; a negative value makes the task overdue, as -2 does for the electrical work in
   * ap. 8. Zero still counts as a deadline, because only undefined means none.
   */
  deadline?: number;
  /**
   * When it matches a unit, that unit's block and floor win over the two fields below.
   */
  unitId?: string;
  /**
   * Picks the room on the unit's plan by its purpose; without a unit that has a plan it has no
   * effect.
   */
  purpose?: string;
  block?: string;
  floor?: string;
  categoryId: string;
  /**
   * Days since creation. The submission, completion and rejection times are counted from it as
   * well.
   */
  age: number;
  photos?: number;
  /**
   * Kept only when the status is not open; on an open task it is dropped.
   */
  comment?: string;
  /**
   * Independent of the status, so an open task can carry the reason its earlier submission was
   * turned down.
   */
  rejection?: string;
}

/**
 * The position of an entry decides its id, creator, watchers and creation time, so inserting one
 * in the middle renumbers those after it.
 */
const aurora: TaskSpec[] = [
  { title: 'Montaj obiecte sanitare ap. 7', description: 'Vas WC suspendat, lavoar și baterii; verifică etanșeitatea după montaj.', status: 'open', assignee: u.subcontractor, deadline: 3, unitId: auroraUnitId('A', 7), purpose: 'baie', categoryId: c.sanitare, age: 6 },
  { title: 'Probă de presiune coloane bloc A', status: 'pending_approval', assignee: u.subcontractor, block: 'A', categoryId: c.sanitare, age: 9, photos: 2, comment: 'Proba s-a ținut 2 ore la 6 bar, fără pierderi. Procesul-verbal e la șeful de șantier.' },
  { title: 'Trasee electrice dormitor ap. 8', status: 'open', priority: 'urgent', assignee: u.electric, deadline: -2, unitId: auroraUnitId('A', 8), purpose: 'dormitor', categoryId: c.electrice, age: 12 },
  { title: 'Tencuieli mecanizate etaj 2, bloc A', status: 'open', assignee: u.worker3, deadline: 8, block: 'A', floor: '2', categoryId: c.tencuieli, age: 4 },
  { title: 'Șapă autonivelantă ap. 13 și 14', status: 'done', assignee: u.worker2, unitId: auroraUnitId('A', 13), purpose: 'living', categoryId: c.pardoseli, age: 20, photos: 1, comment: 'Turnată și protejată cu folie.' },
  { title: 'Curățenie hol comun etaj 3', status: 'open', block: 'A', floor: '3', categoryId: c.pardoseli, age: 2 },
  { title: 'Montaj calorifere bloc B, etaj 1', status: 'open', assignee: u.subcontractor, deadline: 12, block: 'B', floor: '1', categoryId: c.termice, age: 3 },
  { title: 'Retuș zugrăveli ap. 22', status: 'pending_approval', assignee: u.worker3, unitId: auroraUnitId('A', 22), purpose: 'hol', categoryId: c.tencuieli, age: 8, comment: 'Retuș făcut pe hol și în living.' },
  { title: 'Verificare verticalitate pereți ap. 3', status: 'open', assignee: u.worker1, deadline: 1, unitId: auroraUnitId('B', 3), purpose: 'living', categoryId: c.zidarie, age: 5, rejection: 'Lipsesc măsurătorile pe peretele dinspre casa scării.' },
  { title: 'Montaj tâmplărie PVC bloc B, etajul 4', status: 'open', priority: 'urgent', assignee: u.employee, deadline: 6, block: 'B', floor: '4', categoryId: c.tamplarie, age: 7 },
  { title: 'Hidroizolație balcoane bloc A', status: 'done', assignee: u.subcontractor, block: 'A', categoryId: c.sanitare, age: 30, photos: 1 },
  { title: 'Plasă de protecție la fațada nord', status: 'open', assignee: u.worker1, unitId: 'unit-a-fat', categoryId: c.fatada, age: 10, deadline: 15 },
  { title: 'Actualizare plan organizare de șantier', description: 'Noua poziție a containerelor și a zonei de depozitare a armăturilor.', status: 'open', categoryId: c.structura, age: 1 },
  { title: 'Montaj aparataj electric ap. 1', status: 'open', assignee: u.electric, deadline: 4, unitId: auroraUnitId('A', 1), purpose: 'living', categoryId: c.electrice, age: 2 },
];

const livezii: TaskSpec[] = [
  { title: 'Zidărie compartimentare etaj 2', status: 'open', assignee: u.worker1, deadline: 5, block: 'C', floor: '2', categoryId: c.zidarie, age: 4 },
  { title: 'Racord canalizare la rețeaua stradală', status: 'pending_approval', assignee: u.subcontractor, unitId: 'unit-c-curte', categoryId: c.sanitare, age: 9, comment: 'Racord executat, aștept avizul operatorului.' },
  { title: 'Turnare placă peste parter', status: 'done', assignee: u.siteLead2, block: 'C', floor: 'P', categoryId: c.beton, age: 40 },
];

/**
 * Expands the specs into stored tasks with audit entries. Units, plans and rooms must already be
 * in the state, because the links and pins are resolved here once; whatever is not found becomes
 * null instead of failing.
 */
export function addTasks(projectId: string, specs: TaskSpec[], prefix: string): void {
  specs.forEach((s, i) => {
    // An id that matches no unit is treated like a missing one, and the task then falls back to
    // its block and floor or to the general scope.
    const unit = s.unitId ? units.find((x) => x.id === s.unitId) : undefined;
    const plan = unit ? planOfUnit(unit) : undefined;
    // Takes the first room with the wanted purpose on that plan. Its centre becomes the pin, so a
    // task without a matching room has no pin.
    const room = plan && s.purpose ? rooms.find((r) => r.planId === plan.id && r.purpose === s.purpose) : undefined;
    // The second argument cycles through 9 to 14, so neighbouring tasks do not all share one time
    // of day.
    const createdAt = daysAgo(s.age, 9 + (i % 6));
    // True for both pending_approval and done, since a finished task has been submitted too.
    const submitted = s.status !== 'open';
    // The scope takes the narrowest place known: unit, then floor, then block, then general. A
    // spec with block A and floor 2 gets "floor", and block A alone gets "block". The dates follow
    // in order from the age: a done task of age 20 was submitted 18 days ago and completed 17 days
    // ago. The Math.max limits keep these offsets above zero for very young tasks. Photos are
    // stored while the object is built, alternating concrete and repaired.
    const task: ServerTask = {
      id: `task-${prefix}-${String(i + 1).padStart(2, '0')}`,
      projectId,
      title: s.title,
      description: s.description ?? null,
      status: s.status,
      priority: s.priority ?? 'normal',
      assignedToUserId: s.assignee ?? null,
      deadlineAt: s.deadline !== undefined ? daysFromNow(s.deadline, 17) : null,
      stageDefId: null,
      categoryId: s.categoryId,
      locationScope: unit ? 'unit' : s.block ? (s.floor ? 'floor' : 'block') : 'general',
      unitId: unit?.id ?? null,
      roomId: room?.id ?? null,
      planId: plan?.id ?? null,
      block: unit?.block ?? s.block ?? null,
      floor: unit?.floor ?? s.floor ?? null,
      pinX: room?.centerX ?? null,
      pinY: room?.centerY ?? null,
      watcherIds: i % 3 === 0 ? [u.siteLead] : [],
      photoFileIds: Array.from({ length: s.photos ?? 0 }, (_, k) => storeFile({ name: `task_${i + 1}_${k + 1}.png`, type: 'image/png', data: seedPhoto(k % 2 ? 'repaired' : 'concrete'), userId: s.assignee ?? null, folder: 'tasks', projectId }).id),
      createdAt,
      createdById: i % 2 ? u.manager2 : u.manager,
      updatedAt: createdAt,
      completionComment: submitted ? (s.comment ?? null) : null,
      completionSubmittedById: submitted ? (s.assignee ?? null) : null,
      completionSubmittedAt: submitted ? daysAgo(Math.max(s.age - 2, 0.5), 15) : null,
      completedAt: s.status === 'done' ? daysAgo(Math.max(s.age - 3, 0.3), 17) : null,
      completedById: s.status === 'done' ? u.manager : null,
      rejectionReason: s.rejection ?? null,
      rejectedById: s.rejection ? u.manager : null,
      rejectedAt: s.rejection ? daysAgo(Math.max(s.age - 1, 0.2), 16) : null,
    };
    tasks.push(task);
    // Uses the task's own creator and creation time, so the audit trail agrees with the record.
    recordAudit({ projectId, userId: task.createdById, action: 'create', entityType: 'task', entityId: task.id, summary: `a creat task-ul „${task.title}"`, at: createdAt });
  });
}

/**
 * Builds a milestone and replays its marks on it, but does not add it to the state; the caller
 * pushes the result. Photos are dated one day after creation and alternate between concrete and
 * tiles.
 */
function milestone(projectId: string, id: string, name: string, categoryId: string, age: number, marks: ['completed' | 'partial', string | null, string, number][], photos = 0): ServerMilestone {
  const m: ServerMilestone = {
    id,
    projectId,
    name,
    status: 'pending',
    statusById: null,
    statusAt: null,
    statusComment: null,
    stageDefId: null,
    categoryId,
    createdAt: daysAgo(age),
    createdById: u.manager,
    photos: Array.from({ length: photos }, (_, k) => ({ id: `${id}-p${k + 1}`, fileId: storeFile({ name: `${id}_${k + 1}.png`, type: 'image/png', data: seedPhoto(k % 2 ? 'tiles' : 'concrete'), folder: 'milestones', projectId }).id, createdAt: daysAgo(age - 1), userId: u.siteLead })),
    files: [],
    submissions: [],
  };
  // Marks must be listed oldest first. Each one is kept as a submission and also overwrites the
  // current status, so the last one wins. For ms-aur-05, partial 20 days ago and completed 9 days
  // ago leave two submissions and the status completed. With no marks the milestone stays pending.
  marks.forEach(([status, comment, userId, markAge], k) => {
    m.submissions.push({ id: `${id}-s${k + 1}`, status, comment, createdAt: daysAgo(markAge, 16), userId });
    Object.assign(m, { status, statusById: userId, statusAt: daysAgo(markAge, 16), statusComment: comment });
  });
  return m;
}

/**
 * Runs after the people, projects and plans are seeded, because tasks look up units and rooms and
 * the records refer to users and categories by id.
 */
export function seedPlanning(): void {
  addTasks(seedProjectIds.aurora, aurora, 'aur');
  addTasks(seedProjectIds.livezii, livezii, 'liv');

  const a = seedProjectIds.aurora;
  // Stored first because the attachment below copies the id, name and size of the stored file.
  const report = storeFile({ name: 'PV_receptie_structura_A.pdf', type: 'application/pdf', data: Buffer.from('%PDF-1.4\n% Trevanta demo\n1 0 obj<<>>endobj\ntrailer<<>>\n%%EOF\n'), userId: u.manager, folder: 'milestone-files', projectId: a });
  // Held in a variable so that the report can be attached before the milestone joins the list.
  const structure = milestone(a, 'ms-aur-01', 'Structura blocului A finalizată', c.beton, 70, [['completed', null, u.siteLead, 64]], 2);
  structure.files.push({ id: 'ms-aur-01-f1', fileId: report.id, fileName: report.name, sizeBytes: report.size, createdAt: daysAgo(63), userId: u.manager });
  milestones.push(
    structure,
    milestone(a, 'ms-aur-02', 'Coloane sanitare montate în blocul A', c.sanitare, 40, [['partial', 'Scara 2 mai are de montat coloana de la etajul 4.', u.subcontractor, 12]], 1),
    milestone(a, 'ms-aur-03', 'Tencuieli finalizate la etajele 1–2, bloc A', c.tencuieli, 25, []),
    milestone(a, 'ms-aur-04', 'Tâmplărie montată în blocul B', c.tamplarie, 18, []),
    milestone(a, 'ms-aur-05', 'Hidroizolație acoperiș bloc B', c.sanitare, 35, [['partial', 'Lipsește racordul la atic pe latura de sud.', u.siteLead2, 20], ['completed', null, u.siteLead2, 9]], 1),
    milestone(seedProjectIds.livezii, 'ms-liv-01', 'Placă peste parter turnată', c.beton, 45, [['completed', null, u.siteLead2, 38]], 1),
    milestone(seedProjectIds.livezii, 'ms-liv-02', 'Acoperiș montat', c.structura, 20, []),
  );

  // Columns are project, title, day offset from today, start time, end time, category and
  // manager's note. A negative offset is a past activity, and null times leave the hours open.
  const items: [string, string, number, string | null, string | null, string | null, string | null][] = [
    [a, 'Recepție parțială instalații sanitare bloc A', 2, '10:00', '12:00', c.sanitare, 'Vine dirigintele de șantier; pregătiți procesele-verbale de probă.'],
    [a, 'Livrare tâmplărie PVC pentru blocul B', 4, '08:00', '09:30', c.tamplarie, null],
    [a, 'Ședință de coordonare cu subcontractorii', 1, '15:00', '16:00', null, null],
    [a, 'Inspecție ISC — faza determinantă acoperiș', 7, '11:00', null, c.structura, 'Acces pe acoperiș doar cu echipament de protecție.'],
    [a, 'Montaj schelă fațada est', 10, null, null, c.fatada, null],
    [a, 'Verificare verticalitate pereți bloc B', -2, '09:00', '11:00', c.zidarie, null],
    [a, 'Comandă gresie pentru apartamentele de tip T3', -5, null, null, c.pardoseli, null],
    [seedProjectIds.livezii, 'Vizită beneficiar pe șantier', 3, '17:00', '18:00', null, 'Familia Pop vrea să vadă finisajele propuse.'],
  ];
  // The index runs across both projects, so the single Livezii activity is numbered 08 rather than
  // 01. In Aurora the third and sixth activities go to manager2 and the rest to manager.
  items.forEach(([projectId, title, offset, start, end, categoryId, note], i) => {
    // Two planners in Aurora, so the people filter has someone to tell apart.
    const planner = projectId === a ? (i % 3 === 2 ? u.manager2 : u.manager) : u.manager2;
    // Only the first activity gets a photo; the others keep an empty list, which maps to no photo
    // records below.
    const photo = i === 0 ? [storeFile({ name: 'receptie_1.png', type: 'image/png', data: seedPhoto('concrete'), userId: planner, folder: 'agenda', projectId })] : [];
    // The creation offset keeps past activities created before they took place: one planned for 5
    // days ago was created 3 + 5 = 8 days ago. For those two or more days ahead the limit of 1
    // applies, so they were created yesterday. The note's time and author are set only when there
    // is a note.
    agenda.push({
      id: `ag-${projectId.slice(4)}-${String(i + 1).padStart(2, '0')}`,
      projectId,
      title,
      description: i % 3 === 0 ? 'Detalii în grupul de coordonare al șantierului.' : null,
      plannedDate: dayKey(offset),
      startTime: start,
      endTime: end,
      categoryId,
      createdAt: daysAgo(Math.max(3 - offset, 1)),
      createdById: planner,
      managerNote: note,
      managerNoteAt: note ? daysAgo(1) : null,
      managerNoteById: note ? planner : null,
      photos: photo.map((f, k) => ({ id: `agp-seed-${i + 1}-${k + 1}`, fileId: f.id, createdAt: f.createdAt, userId: planner })),
      files: [],
    });
  });
}
