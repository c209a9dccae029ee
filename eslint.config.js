import { readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import importX, { createNodeResolver } from 'eslint-plugin-import-x';
import globals from 'globals';

const root = path.dirname(fileURLToPath(import.meta.url));

// Imports run one way: the layers below the areas, then the areas, then src/app.
// Every other folder of src/ is an area, so a new one is kept without a change here.
const lowerLayers = ['ui', 'api', 'platform', 'state'];
const appLayer = 'app';
const areas = readdirSync(path.join(root, 'src'), { withFileTypes: true })
  .filter((e) => e.isDirectory() && e.name !== appLayer && !lowerLayers.includes(e.name))
  .map((e) => e.name)
  .sort();
const inSrc = (folder) => `src/${folder}`;

// The areas each area may use (through their index.ts); an area not named uses none.
// Two areas never use each other, even by a detour: the app hands one area's widget
// to the other instead.
export const areaUses = {
  admin: ['account'],
  mobile: ['account', 'admin', 'nc', 'planning', 'plans', 'quality', 'reports', 'tasks', 'units'],
  plans: ['nc'],
  planning: ['account', 'units'],
  quality: ['nc', 'plans', 'units'],
  reports: ['quality'],
  tasks: ['plans'],
  team: ['account'],
  units: ['nc', 'plans'],
  // The CAD canvas draws inside the plans' zoomable view.
  tools: ['plans'],
};

/** A loop in `uses` as a list of names, first one repeated at the end; null when there is none. */
export function findLoop(uses) {
  const done = new Set();
  const visit = (name, trail) => {
    if (trail.includes(name)) return [...trail.slice(trail.indexOf(name)), name];
    if (done.has(name)) return null;
    for (const next of uses[name] ?? []) {
      const loop = visit(next, [...trail, name]);
      if (loop) return loop;
    }
    done.add(name);
    return null;
  };
  for (const name of Object.keys(uses)) {
    const loop = visit(name, []);
    if (loop) return loop;
  }
  return null;
}

const unknownArea = Object.entries(areaUses)
  .flatMap(([area, used]) => [area, ...used])
  .find((name) => !areas.includes(name));
if (unknownArea) throw new Error(`areaUses names "${unknownArea}", which is no folder of src/.`);
const areaLoop = findLoop(areaUses);
if (areaLoop) throw new Error(`areaUses has a loop: ${areaLoop.join(' -> ')}.`);

// Tests and their helpers may reach across layers to set a screen up.
const testFiles = ['**/*.test.{ts,tsx}', '**/testing/**', '**/*TestKit.{ts,tsx}'];

const layerZones = [
  {
    target: lowerLayers.map(inSrc),
    from: [appLayer, ...areas].map(inSrc),
    message: 'The kit, API, platform and state layers import no area and not src/app.',
  },
  {
    target: areas.map(inSrc),
    from: inSrc(appLayer),
    message: 'An area does not import src/app: the app composes the areas.',
  },
  ...areas.flatMap((area) => {
    const uses = areaUses[area] ?? [];
    const unused = areas.filter((other) => other !== area && !uses.includes(other));
    if (unused.length === 0) return [];
    const allowed = uses.length ? `only ${uses.join(', ')}` : 'no other area';
    return [{ target: inSrc(area), from: unused.map(inSrc), message: `src/${area} uses ${allowed} (see areaUses).` }];
  }),
  ...areas.map((area) => ({
    target: areas.filter((other) => other !== area).map(inSrc),
    from: inSrc(area),
    except: ['./index.ts'],
    message: `Another area uses src/${area} only through its index.ts.`,
  })),
  {
    target: 'src/**',
    from: testFiles.map((p) => `src/${p}`),
    message: 'Test helpers stay out of production code.',
  },
];

export default tseslint.config(
  { ignores: ['dist', 'dist-*', 'node_modules', 'test-results', '.e2e-tmp'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    languageOptions: { globals: { ...globals.browser } },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: testFiles,
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js'],
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js'] })],
    },
    rules: {
      'import-x/no-cycle': 'error',
      'import-x/no-restricted-paths': ['error', { basePath: root, zones: layerZones }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}', 'server/**/*.ts'],
    ignores: testFiles,
    rules: {
      'max-lines': ['warn', { max: 400 }],
    },
  },
  {
    files: ['server/**/*.ts', 'e2e/**/*.ts', 'bench/**/*.ts', '*.config.{js,ts}', 'vitest.setup.ts'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
  {
    // The local server shares only the client's wire records, never its code.
    files: ['server/**/*.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['**/src/**', '!**/src/api/*Types.ts'], message: "The server imports only the client's wire records (src/api/*Types.ts)." },
            { group: ['**/src/api/*Types.ts'], allowTypeImports: true, message: 'The server imports the wire records as types only.' },
          ],
        },
      ],
    },
  },
  {
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-empty': ['error', { allowEmptyCatch: true }],
    },
  },
);
