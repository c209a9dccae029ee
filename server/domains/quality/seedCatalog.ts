// The global catalogs every tenant starts with: the standard stage base, two
// extra bases offered as standard sets, and the protocol templates.
import { newId, nowIso } from '../../core/ids.ts';
import { defaultBaseId, newStageDef, stageBases, stageDefs } from './stageStore.ts';
import { protocolTemplates } from './protocolStore.ts';

/**
 * Flags are not passed down: a child of a per-apartment stage has to repeat perApartment itself,
 * and a flag left out ends up false in addTree.
 */
type Tree = [name: string, options: { perApartment?: boolean; holdPoint?: boolean; milestone?: boolean }, children?: Tree[]];

/**
 * The demo project's seeds look stages up by these exact names, for planned windows, apartment
 * shares, responsibles and protocol links. A rename here has to be made in those tables too,
 * because a name that isn't found is skipped or falls back without an error.
 */
const standardStages: Tree[] = [
  ['Lucrări pregătitoare', {}, [['Organizare de șantier', {}], ['Trasare și săpătură generală', {}]]],
  ['Structură', {}, [['Fundații și radier', { holdPoint: true }], ['Suprastructură beton armat', { holdPoint: true }], ['Zidărie', {}]]],
  [
    'Instalații',
    {},
    [
      ['Instalații electrice', { perApartment: true }, [['Trasee și doze', { perApartment: true }], ['Tablou electric apartament', { perApartment: true }]]],
      ['Instalații sanitare', { perApartment: true }, [['Distribuție apă rece și caldă', { perApartment: true }], ['Canalizare menajeră', { perApartment: true }]]],
      ['Instalații termice', { perApartment: true }, [['Încălzire în pardoseală', { perApartment: true }], ['Centrală termică și radiatoare', { perApartment: true }]]],
    ],
  ],
  [
    'Finisaje',
    {},
    [
      ['Tencuieli interioare', { perApartment: true }],
      ['Șape', { perApartment: true }],
      ['Gresie și faianță', { perApartment: true }],
      ['Zugrăveli', { perApartment: true }],
      ['Tâmplărie interioară', { perApartment: true }],
    ],
  ],
  ['Fațadă', {}, [['Termosistem', {}], ['Tâmplărie exterioară', { perApartment: true }]]],
  ['Recepție la terminarea lucrărilor', { milestone: true }],
];

const gasSet: Tree[] = [['Instalații gaze naturale', {}, [['Branșament și post de reglare', {}], ['Coloane și distribuție', { perApartment: true }], ['Probă de etanșeitate gaze', { holdPoint: true }]]]];
const outdoorSet: Tree[] = [['Amenajări exterioare', {}, [['Alei și parcări', {}], ['Spații verzi', {}], ['Împrejmuire', {}]]]];

/**
 * Walks the tree depth first and adds each stage before its children, so a parentId refers to a
 * row already in stageDefs. Calls without parentId create root stages.
 */
function addTree(baseId: string, tree: Tree[], parentId: string | null = null): void {
  for (const [name, o, children] of tree) {
    const def = newStageDef({ baseId, name, parentId, perApartment: !!o.perApartment, isHoldPoint: !!o.holdPoint, isMilestone: !!o.milestone });
    stageDefs.push(def);
    if (children) addTree(baseId, children, def.id);
  }
}

type TemplateTree = [name: string, children?: TemplateTree[]];

/**
 * Root names and the order of points both matter to the demo seed: it finds templates by root
 * name, and ties NCs to a point by its position among the leaves.
 */
export const protocolCatalog: TemplateTree[] = [
  [
    'Verificare instalație electrică apartament',
    [
      ['Trasee cabluri conform proiect', [['Adâncime șliț minim 2 cm'], ['Doze montate la cota din proiect']]],
      ['Tablou electric', [['Circuite etichetate'], ['Protecție diferențială 30 mA montată']]],
      ['Continuitate conductor de protecție măsurată'],
    ],
  ],
  ['Probă de presiune instalație sanitară', [['Apă rece: 10 bar timp de 2 ore'], ['Apă caldă: 10 bar timp de 2 ore'], ['Etanșeitate canalizare la umplere']]],
  ['Verificare încălzire în pardoseală', [['Probă de presiune circuite (6 bar / 24 h)'], ['Pas de pozare conform proiect'], ['Bandă perimetrală montată']]],
  ['Recepție șapă', [['Planeitate max. 3 mm la 2 m'], ['Cota finită conform proiect'], ['Rosturi de dilatație']]],
  ['Recepție tencuieli interioare', [['Verticalitate pereți'], ['Colțuri protejate cu profile'], ['Fără fisuri sau goluri']]],
  ['Recepție tâmplărie exterioară', [['Etanșare perimetrală cu bandă'], ['Funcționare feronerie'], ['Glafuri montate']]],
  ['Recepție gresie și faianță', [['Rosturi uniforme'], ['Aderență (fără plăci sunând a gol)'], ['Pante spre sifon']]],
];

/**
 * Uses the same parent-first recursion as addTree; the new id has to exist before the children can
 * point to it.
 */
function addTemplates(tree: TemplateTree[], parentId: string | null = null): void {
  for (const [name, children] of tree) {
    const t = { id: newId('pt'), name, parentId, createdAt: nowIso() };
    protocolTemplates.push(t);
    if (children) addTemplates(children, t.id);
  }
}

/**
 * Nothing here looks for rows that already exist, so a second call would append the whole catalog
 * again, with the two extra bases repeating their fixed ids. Run it once on an empty store, before
 * seedQualityProject, which searches protocolTemplates.
 */
export function seedCatalogs(): void {
  // Only the stages are added for the default base; the base record itself is not created here,
  // unlike the two below.
  addTree(defaultBaseId, standardStages);
  const gas = { id: 'sb-gaze', name: 'Instalații gaze naturale', createdAt: nowIso() };
  const outdoor = { id: 'sb-exterior', name: 'Amenajări exterioare', createdAt: nowIso() };
  stageBases.push(gas, outdoor);
  addTree(gas.id, gasSet);
  addTree(outdoor.id, outdoorSet);
  addTemplates(protocolCatalog);
}
