// @vitest-environment node
// The lint rules that keep the import layers, run on small probe files placed in src/.
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { ESLint } from 'eslint';
import { beforeAll, describe, expect, it } from 'vitest';

/**
 * The parent of src/, so that probe paths can be written from the project root.
 */
const root = path.resolve(import.meta.dirname, '..');
const configFile = path.join(root, 'eslint.config.js');
/**
 * Loads the project's own config file, so a probe meets the same rules as the real sources.
 */
const eslint = new ESLint({ cwd: root, overrideConfigFile: configFile });

/**
 * Lints a string as if it stood at `filePath`, without writing a file: the path alone decides
 * which rules and zones apply. One text gives one result, and each message comes back as "rule:
 * message", which the tests match on.
 */
async function problems(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: path.join(root, filePath) });
  return result.messages.map((m) => `${m.ruleId}: ${m.message}`);
}

const zone = 'import-x/no-restricted-paths';

describe('import layers', () => {
  // The first probe that reaches the app makes the cycle rule read the whole import graph; on a busy
  // machine that alone can outlast a test's time-out, so it is paid once here.
  beforeAll(async () => {
    // The answer is dropped; only the work of reading the graph counts, with three minutes allowed
    // for it.
    await problems('src/api/probe.ts', "export { RootView } from '../app/RootView';");
  }, 180_000);

  // Each row gives a name, the pretended path, the code, the rule and a part of its message. A
  // re-export counts as an import and leaves no unused name behind. The cycle row borrows the path
  // of nativeShell.ts because a loop closes only when the imported module leads back to the linted
  // path.
  it.each([
    ['the API importing the app', 'src/api/probe.ts', "export { RootView } from '../app/RootView';", zone, 'import no area and not src/app'],
    ['the kit importing an area', 'src/ui/probe.ts', "export { TasksPage } from '../tasks';", zone, 'import no area and not src/app'],
    ['the state importing an area', 'src/state/probe.ts', "export { useSignOut } from '../account';", zone, 'import no area and not src/app'],
    ['an area importing the app', 'src/nc/probe.ts', "export { AppLayout } from '../app/layout/AppLayout';", zone, 'does not import src/app'],
    ['an area bypassing another area’s index.ts', 'src/mobile/probe.ts', "export { useSignOut } from '../account/useSignOut';", zone, 'src/account only through its index.ts'],
    ['an area using an area it does not declare', 'src/plans/probe.ts', "export { NewTaskDialog } from '../tasks';", zone, 'src/plans uses only nc'],
    ['production code importing a test helper', 'src/nc/probe.ts', "export { createTestQueryClient } from '../api/testing/hookHarness';", zone, 'Test helpers stay out'],
    ['an import cycle', 'src/platform/nativeShell.ts', "export { signInPath } from './pageLoad';", 'import-x/no-cycle', 'Dependency cycle'],
  ])('fails on %s', async (_name, file, code, rule, text) => {
    const found = await problems(file, code);
    // Exactly one message: a probe that also trips a second rule fails here, so each row proves
    // its own rule.
    expect(found).toHaveLength(1);
    expect(found[0]).toContain(`${rule}: `);
    expect(found[0]).toContain(text);
  });

  it.each([
    [
      'an area using the layers below and a declared area through its index',
      'src/mobile/probe.ts',
      [
        "export { useSignOut } from '../account';",
        "export { NcCreateDialog } from '../nc';",
        "export { useStageScopeStore } from '../state/scopeStores';",
        "export { appVersion } from '../platform/buildInfo';",
        "export { me } from '../api/session';",
        "export { Button } from '../ui';",
      ].join('\n'),
    ],
    ['the app composing an area’s screen', 'src/app/probe.ts', "export { PlanViewPage } from '../plans/view/PlanViewPage';"],
    ['a test reaching across the layers', 'src/api/probe.test.ts', "export { installFakeServer } from '../app/testing/fakeServer';"],
  ])('passes %s', async (_name, file, code) => {
    // Compared with an empty list, so a message from any rule fails the case, not just one about
    // layers.
    expect(await problems(file, code)).toEqual([]);
  });
});

describe('file length', () => {
  // Builds exactly `n` lines of valid code, with unique names and no newline at the end: 2 gives
  // `v0` and `v1` on two lines.
  const lines = (n: number) => Array.from({ length: n }, (_, i) => `export const v${i} = ${i};`).join('\n');

  // Tries the limit from both sides: 400 lines pass, 401 are reported, and a test file of 401 is
  // let through.
  it.each([
    ['src/ui/probe.ts', 400, []],
    ['src/ui/probe.ts', 401, ['max-lines: File has too many lines (401). Maximum allowed is 400.']],
    ['src/ui/probe.test.ts', 401, []],
  ])('%s of %i lines', async (file, count, expected) => {
    expect(await problems(file, lines(count))).toEqual(expected);
  });
});

describe('declared area uses', () => {
  // A loop is given as the path walked, with its first area repeated at the end. In the fourth row
  // `c` is reached both from `a` and through `b`; meeting an area twice is no loop, so the answer
  // is null.
  it.each([
    [{ plans: ['nc'], tasks: ['plans'] }, null],
    [{ plans: ['tasks'], tasks: ['plans'] }, ['plans', 'tasks', 'plans']],
    [{ a: ['b'], b: ['c'], c: ['a'] }, ['a', 'b', 'c', 'a']],
    [{ a: ['b', 'c'], b: ['c'], c: [] }, null],
    [{ a: ['a'] }, ['a', 'a']],
  ])('%j → %j', async (uses, loop) => {
    // A dynamic import takes a URL, and an absolute Windows path with its drive letter is not a
    // usable one, hence the conversion.
    const { findLoop } = (await import(pathToFileURL(configFile).href)) as { findLoop: (uses: Record<string, string[]>) => string[] | null };
    expect(findLoop(uses)).toEqual(loop);
  });
});
