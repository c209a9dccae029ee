// The phone's new-task form as plain data. A task made on the phone lies on
// an apartment (optionally a room or an element of its plan) or nowhere.
import type { TaskInput, TaskPriority } from '../../../api/tasksTypes';
import type { UnitPlanContext } from '../../../api/plansTypes';

export interface PhoneTaskForm {
  title: string;
  description: string;
  priority: TaskPriority;
  unitId: string | null;
  /** Empty: none. */
  stageId: string;
  roomId: string;
  /** Index into the plan context's elements; empty: none. */
  element: string;
  executorId: string;
  /** A day as the date input gives it. */
  deadline: string;
}

export const emptyPhoneTaskForm: PhoneTaskForm = {
  title: '',
  description: '',
  priority: 'normal',
  unitId: null,
  stageId: '',
  roomId: '',
  element: '',
  executorId: '',
  deadline: '',
};

// Another apartment or stage has another plan: its room or element means nothing there.
export const pickUnit = (f: PhoneTaskForm, unitId: string | null): PhoneTaskForm => ({ ...f, unitId, roomId: '', element: '' });
export const pickStage = (f: PhoneTaskForm, stageId: string): PhoneTaskForm => ({ ...f, stageId, roomId: '', element: '' });
export const pickRoom = (f: PhoneTaskForm, roomId: string): PhoneTaskForm => ({ ...f, roomId, element: '' });
export const pickElement = (f: PhoneTaskForm, element: string): PhoneTaskForm => ({ ...f, element, roomId: '' });

const dayPattern = /^(\d{4})-(\d{2})-(\d{2})$/;

/** Midnight UTC of the day; null for an empty input, undefined for no valid day. */
export function deadlineOfDay(day: string): string | null | undefined {
  if (!day) return null;
  const m = dayPattern.exec(day);
  if (!m) return undefined;
  const date = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
  if (date.getUTCDate() !== Number(m[3]) || date.getUTCMonth() !== Number(m[2]) - 1) return undefined;
  return date.toISOString();
}

export type PhoneTaskCheck = { ok: true; body: TaskInput } | { ok: false; error: string };

type Plan = Pick<UnitPlanContext, 'rooms' | 'elements'> | null | undefined;

export function checkPhoneTask(f: PhoneTaskForm, needsStage: boolean, plan: Plan): PhoneTaskCheck {
  const title = f.title.trim();
  if (title.length < 2) return { ok: false, error: 'Titlul e prea scurt.' };
  if (needsStage && !f.stageId) return { ok: false, error: 'Alege etapa de lucru la care se pune task-ul.' };
  const deadlineAt = deadlineOfDay(f.deadline);
  if (deadlineAt === undefined) return { ok: false, error: 'Dată invalidă.' };

  const element = f.element !== '' ? plan?.elements[Number(f.element)] : undefined;
  const room = !element && f.roomId ? plan?.rooms.find((r) => r.id === f.roomId) : undefined;
  const pin = element ? { x: element.centerX, y: element.centerY } : room ? { x: room.centerX, y: room.centerY } : null;
  const description = f.description.trim();
  return {
    ok: true,
    body: {
      title,
      ...(description ? { description } : {}),
      priority: f.priority,
      assignedToUserId: f.executorId || null,
      deadlineAt,
      stageDefId: f.stageId || null,
      unitId: f.unitId,
      roomId: room?.id ?? null,
      pinX: pin?.x ?? null,
      pinY: pin?.y ?? null,
    },
  };
}
