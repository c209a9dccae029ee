// The CAD scenes of each user, in memory: a user's first request makes
// "Scena 1"; one scene is active at a time, and every call without a scene id
// works on it.
import { newId } from '../../core/ids.ts';
import { onReset } from '../../core/state.ts';
import type { CadChatMessage, CadEntity } from '../../../src/api/cadTypes.ts';
import type { StoredBackground } from './background.ts';

export interface StoredScene {
  id: string;
  name: string;
  background: StoredBackground | null;
  entities: CadEntity[];
  chatHistory: CadChatMessage[];
  /** Snap constraints the assistant recorded; only counted. */
  constraintCount: number;
}

interface UserScenes {
  scenes: StoredScene[];
  activeId: string;
}

const byUser = new Map<string, UserScenes>();
onReset(() => byUser.clear());

export function makeScene(name: string): StoredScene {
  return { id: newId('scene'), name, background: null, entities: [], chatHistory: [], constraintCount: 0 };
}

/** The next free "Scena {n}". */
export function nextSceneName(scenes: readonly StoredScene[]): string {
  let n = scenes.length + 1;
  while (scenes.some((s) => s.name === `Scena ${n}`)) n += 1;
  return `Scena ${n}`;
}

export function userScenes(userId: string): UserScenes {
  let mine = byUser.get(userId);
  if (!mine) {
    const first = makeScene('Scena 1');
    mine = { scenes: [first], activeId: first.id };
    byUser.set(userId, mine);
  }
  return mine;
}

export function activeScene(userId: string): StoredScene {
  const mine = userScenes(userId);
  return mine.scenes.find((s) => s.id === mine.activeId) ?? mine.scenes[0];
}
