// The location parser: reads block, staircase, floor, apartment, room and
// work stage from a Romanian description and proposes a unit and a room.
// Rule-based and deterministic: the same text always gives the same answer.
import { lookups, type StageRef } from '../../core/lookups.ts';
import { rooms } from '../../core/state.ts';
import { fold } from '../../core/text.ts';
import type { NcSeverity, ServerRoom, ServerUnit } from '../../core/types.ts';
import { activeUnits, planOfUnit, unitDisplayLabel } from '../units/labels.ts';
import type { LocationParseResult } from '../../../src/api/projectsTypes.ts';

/**
 * What was read from the words, whether or not a unit matched it; null means the text did not say.
 * The floor is P, D or a number without leading zeros, and codes and staircases are upper case.
 */
export interface ExtractedFeatures {
  block: string | null;
  floor: string | null;
  code: string | null;
  scara: string | null;
  room: string | null;
  issue: string | null;
  severityHint: NcSeverity | null;
}

/**
 * The purpose is compared with a room's purpose, and the label serves both as display text and as
 * a fallback prefix for room labels. Keep one capturing group in a pattern that may be followed by
 * a room number: parseLocation appends its own group and reads it as group 2.
 */
interface RoomWord {
  purpose: string;
  label: string;
  pattern: RegExp;
}

// Folded text (no diacritics, lower case). Longer phrases first.
const roomWords: RoomWord[] = [
  { purpose: 'casa scarii', label: 'Casa scării', pattern: /\bcasa scarii\b/ },
  { purpose: 'baie', label: 'Baie', pattern: /\b(baie|baia|baii|bai|grup(?:ul)? sanitar|wc)\b/ },
  { purpose: 'bucatarie', label: 'Bucătărie', pattern: /\b(bucatari[ae]|bucataria|bucatariei|chicineta)\b/ },
  { purpose: 'dormitor', label: 'Dormitor', pattern: /\b(dormitor(?:ul|ului)?|camera copil(?:ului)?)\b/ },
  { purpose: 'living', label: 'Living', pattern: /\b(living(?:ul|ului)?|sufragerie|sufrageria|sufrageriei|camera de zi)\b/ },
  { purpose: 'hol', label: 'Hol', pattern: /\b(hol(?:ul|ului)?|antreu(?:l|lui)?|hol intrare)\b/ },
  { purpose: 'balcon', label: 'Balcon', pattern: /\b(balcon(?:ul|ului)?|logi[ae]|terasa|terasei)\b/ },
  { purpose: 'depozitare', label: 'Debara', pattern: /\b(debara(?:ua|lei)?|camara|boxa)\b/ },
  { purpose: 'tehnica', label: 'Spațiu tehnic', pattern: /\b(camera tehnica|spatiu(?:l)? tehnic|centrala)\b/ },
];

/**
 * The order is the precedence: the first level with a matching word wins, so a text with both an
 * infiltration and a crack is critical, not major.
 */
const severityWords: [NcSeverity, RegExp][] = [
  ['critical', /\b(infiltrati[ei]|inundati[ei]|pericol|electrocut\w*|prabus\w*|structural\w*|scurgere de gaz|miros de gaz|armatura (expusa|vizibila)|scurtcircuit)\b/],
  ['major', /\b(fisur\w*|crapa\w*|lipsa|lipseste|neetans\w*|deteriorat\w*|desprins\w*|umezeal\w*|mucegai|spart\w*|nu functioneaza|defect\w*)\b/],
  ['minor', /\b(zgarietur\w*|pat[ae]|retus\w*|murdar\w*|neuniform\w*|ciobit\w*|estetic\w*|zgariat\w*)\b/],
];

// Words of the trades, matched against work-stage names by their stems.
const stageSynonyms: [RegExp, string[]][] = [
  [/\b(tencuial\w*|tencuiel\w*|glet\w*)\b/, ['tencuie', 'tencuia', 'glet']],
  [/\b(zugrav\w*|vopsea\w*|lavabil\w*|vopsit\w*)\b/, ['zugrav', 'vopsit']],
  [/\b(hidroizol\w*|infiltrati\w*)\b/, ['hidroiz']],
  [/\b(gresie|faianta|placaj\w*|rostui\w*)\b/, ['gresie', 'faiant', 'placaj']],
  [/\b(sapa|sape|sapei)\b/, ['sapa']],
  [/\b(parchet\w*|pardoseal\w*)\b/, ['parche', 'pardos']],
  [/\b(teav\w*|tevi|robinet\w*|scurger\w*|sifon\w*|sanitar\w*|canalizar\w*|apa rece|apa calda)\b/, ['sanita', 'instal']],
  [/\b(priz\w*|intrerupator\w*|tablou\w*|electric\w*|cablu\w*|doz\w*|corp de iluminat)\b/, ['electr']],
  [/\b(calorifer\w*|radiator\w*|incalzir\w*|termic\w*|centrala)\b/, ['termic', 'incalz']],
  [/\b(fereastr\w*|geam\w*|tamplari\w*|usa|usi|glaf\w*)\b/, ['tampla']],
  [/\b(zidari\w*|caramid\w*|bca|perete de compartimentare)\b/, ['zidari']],
  [/\b(beton\w*|armatur\w*|cofraj\w*|stalp\w*|grinz\w*|placa)\b/, ['beton', 'struct', 'armat']],
  [/\b(fatad\w*|termosistem\w*|polistiren\w*)\b/, ['fatad', 'termos']],
  [/\b(gips\w*|rigips\w*|tavan fals)\b/, ['gips', 'compart']],
];

/** Folds accents and case one UTF-16 unit at a time, so indexes match the original text. */
function alignedFold(text: string): string {
  return text
    .split('')
    .map((c) => {
      // A unit whose fold is empty or longer than one character becomes a space. Dropping or
      // expanding it would shift later positions, and parseLocation would blank the wrong part of
      // the original comment.
      const f = fold(c);
      return f.length === 1 ? f : ' ';
    })
    .join('');
}

/**
 * The order of the patterns decides, not the position in the text. The patterns must not carry the
 * g flag, because exec would then resume from the previous call's lastIndex.
 */
function firstMatch(text: string, patterns: RegExp[]): RegExpExecArray | null {
  for (const p of patterns) {
    const m = p.exec(text);
    if (m) return m;
  }
  return null;
}

// Floors written as words: "etajul trei", "etajul al doilea".
const floorWords: [RegExp, string][] = [
  [/^(unu|intai|primul|1)$/, '1'],
  [/^(doi|doilea)$/, '2'],
  [/^(trei|treilea)$/, '3'],
  [/^(patru|patrulea)$/, '4'],
  [/^(cinci|cincilea)$/, '5'],
  [/^(sase|saselea)$/, '6'],
  [/^(sapte|saptelea)$/, '7'],
  [/^(opt|optulea)$/, '8'],
  [/^(noua|noualea)$/, '9'],
  [/^(zece|zecelea)$/, '10'],
];

function readFloor(text: string): string | null {
  // Ground floor and basement are tested before numbers, so they win when the text also contains a
  // numbered floor.
  if (/\b(parter|parterul)\b/.test(text)) return 'P';
  if (/\b(demisol|subsol)\b/.test(text)) return 'D';
  const m = firstMatch(text, [/\betaj(?:ul)?\s*(\d{1,2})\b/, /\bet\.?\s*(\d{1,2})\b/, /\b(\d{1,2})\s*(?:-?lea)?\s*etaj\b/]);
  // Going through Number drops a leading zero: "etaj 02" gives "2", the form compared with the
  // unit's floor.
  if (m) return String(Number(m[1]));
  // "etajul al doilea" skips "al", captures "doilea" and gives "2". A word missing from floorWords
  // gives null rather than a guess.
  const word = /\betaj(?:ul)?\s+(?:al\s+|la\s+)?([a-z]+)\b/.exec(text)?.[1];
  return word ? (floorWords.find(([p]) => p.test(word))?.[1] ?? null) : null;
}

// Words of the place, not of the trade: "apartamentul" must not pick "Tablou electric apartament".
const placeWord = /^(apart|bloc|etaj|scar|parter|demisol|subsol|camer|nivel)/;

/**
 * Cutting words to six letters lets different endings meet: "tencuiala" becomes "tencui", which is
 * also found in "tencuieli". The text must already be folded, since an accented letter would split
 * a word in two.
 */
function stems(text: string): string[] {
  return text
    .split(/[^a-z0-9]+/)
    .filter((w) => w.length >= 4 && !placeWord.test(w))
    .map((w) => w.slice(0, 6));
}

/** Best work stage for the text; leaves win over their parents on a tie. */
export function matchStage(text: string, stages: StageRef[]): StageRef | null {
  // A set, so a stem that comes both from the text and from the synonyms is scored once.
  const wanted = new Set<string>(stems(text));
  for (const [pattern, keys] of stageSynonyms) if (pattern.test(text)) keys.forEach((k) => wanted.add(k));
  let best: StageRef | null = null;
  let bestScore = 0;
  const parents = new Set(stages.map((s) => s.parentId).filter(Boolean));
  for (const stage of stages) {
    const name = fold(stage.name);
    let score = 0;
    // Longer stems weigh more. For "robinet", the name "Instalații sanitare" contains both
    // "sanita" and "instal" and gets 12, while "Instalații electrice" contains only "instal" and
    // gets 6.
    for (const w of wanted) if (name.includes(w)) score += w.length;
    // Stem lengths are whole numbers, so half a point settles a tie between parent and leaf but
    // cannot outweigh one more matched letter.
    if (score > 0 && !parents.has(stage.id)) score += 0.5;
    // The strict comparison keeps the earlier stage on an equal score and never accepts a score of
    // zero, so a text without trade words gives null.
    if (score > bestScore) [best, bestScore] = [stage, score];
  }
  return best;
}

function sameCode(a: string, b: string): boolean {
  const na = Number(a);
  const nb = Number(b);
  // Numeric codes compare by value, so "3" finds the unit stored as "03". A code such as "14A" is
  // not a number and is compared as text without regard to case.
  return Number.isFinite(na) && Number.isFinite(nb) ? na === nb : a.toLowerCase() === b.toLowerCase();
}

function roomsOfUnit(unit: ServerUnit): ServerRoom[] {
  const plan = planOfUnit(unit);
  if (!plan) return [];
  const onPlan = rooms.filter((r) => r.planId === plan.id);
  // On the plan where the unit was detected, the rooms are narrowed to that apartment's own. On
  // another plan, or without a detected apartment, the whole plan's rooms count.
  return unit.detectedApartmentId !== null && plan.id === unit.detectionPlanId ? onPlan.filter((r) => r.apartmentId === unit.detectedApartmentId) : onPlan;
}

/**
 * Reads the place features first, then filters the project's apartments by them, then looks for
 * the room inside the chosen unit. It changes no state; uncertain answers come back as candidates
 * with a low confidence, not as errors.
 */
export function parseLocation(comment: string, projectId: string): LocationParseResult {
  // Same length as the comment, so match positions found here can be used on the original text
  // further down.
  const text = alignedFold(comment);
  const projectUnits = activeUnits(projectId);
  const blocks = [...new Set(projectUnits.map((u) => u.block))];

  const blockMatch = firstMatch(text, [/\bbloc(?:ul)?\s*([a-z0-9]{1,3})\b/, /\bbl\.?\s*([a-z0-9]{1,3})\b/, /\bcorp(?:ul)?\s*([a-z0-9]{1,3})\b/]);
  // A known block takes the project's own spelling. An unknown one is kept in upper case, so it
  // still appears in the reasoning although no apartment will match it.
  const block = blockMatch ? (blocks.find((b) => b.toLowerCase() === blockMatch[1]) ?? blockMatch[1].toUpperCase()) : null;
  const scaraMatch = firstMatch(text, [/\bscara\s*([a-z0-9]{1,2})\b/, /\bsc\.?\s*([a-z0-9]{1,2})\b/]);
  const scara = scaraMatch ? scaraMatch[1].toUpperCase() : null;
  const floor = readFloor(text);
  const codeMatch = firstMatch(text, [/\bap(?:artament(?:ul)?|t)?\.?\s*(\d{1,4}[a-z]?)\b/, /\bnr\.?\s*(\d{1,4})\b/]);
  const code = codeMatch ? codeMatch[1].toUpperCase() : null;
  // When several rooms are named, the order of roomWords decides, not the order in the text.
  const roomWord = roomWords.find((w) => w.pattern.test(text)) ?? null;
  // Only a digit right after the room word counts, as in "dormitor 2". It is group 2 because the
  // room pattern's own group comes first.
  const roomNumber = roomWord ? (new RegExp(`${roomWord.pattern.source}\\s*(\\d)`).exec(text)?.[2] ?? null) : null;
  const severityHint = severityWords.find(([, p]) => p.test(text))?.[0] ?? null;

  // What is left once the place words are taken out is the defect itself.
  const placePatterns = [
    /\bbloc(?:ul)?\s*[a-z0-9]{1,3}\b/g,
    /\bbl\.?\s*[a-z0-9]{1,3}\b/g,
    /\bsc(?:ara|\.)?\s*[a-z0-9]{1,2}\b/g,
    /\b(?:etaj(?:ul)?|et\.?)\s*\d{1,2}\b/g,
    /\b(?:parter(?:ul)?|demisol)\b/g,
    /\bap(?:artament(?:ul)?|t)?\.?\s*\d{1,4}[a-z]?\b/g,
    ...(roomWord ? [new RegExp(`${roomWord.pattern.source}(?:\\s*\\d)?`, 'g')] : []),
  ];
  const chars = comment.split('');
  // Blanking with spaces instead of cutting keeps the positions of later matches valid. The
  // original is edited, so the defect keeps its accents and capitals.
  for (const p of placePatterns) for (const m of text.matchAll(p)) chars.fill(' ', m.index, m.index + m[0].length);
  // Collapses the gaps, trims separators at both ends and pulls punctuation back to the word
  // before it. "bloc B etaj 3 ap 12 baie: faianță fisurată" leaves ": faianță fisurată" and ends
  // as "faianță fisurată".
  const issue = chars.join('').replace(/\s+/g, ' ').replace(/^[\s,.;:-]+|[\s,.;:-]+$/g, '').replace(/\s+([,.;:])/g, '$1');

  const apartments = projectUnits.filter((u) => u.kind !== 'special');
  // The flags say which features may filter. A feature the text did not give never excludes a
  // unit, and a unit without a staircase passes whatever staircase was read. The number applies in
  // every call.
  const matching = (useBlock: boolean, useScara: boolean, useFloor: boolean) =>
    apartments.filter(
      (u) =>
        (!useBlock || !block || u.block.toLowerCase() === block.toLowerCase()) &&
        (!useScara || !scara || !u.scara || u.scara.toLowerCase() === scara.toLowerCase()) &&
        (!useFloor || !floor || u.floor.toLowerCase() === floor.toLowerCase()) &&
        (!code || sameCode(u.code, code)),
    );
  let candidates = matching(true, true, true);
  // People misremember the floor or the staircase far more often than the apartment number:
  // when the words contradict each other, the number and the block decide, with less confidence.
  let relaxed: string | null = null;
  // Without a number there is nothing firm to hold on to, so no condition is relaxed.
  if (code && candidates.length === 0) {
    // One condition is dropped before both, the floor first, and the block stays in force
    // throughout. The first try that finds anything ends the search, even if it finds several
    // units.
    const tries: [boolean, boolean, boolean, string][] = [
      [true, true, false, 'etajul'],
      [true, false, true, 'scara'],
      [true, false, false, 'etajul și scara'],
    ];
    for (const [useBlock, useScara, useFloor, what] of tries) {
      const found = matching(useBlock, useScara, useFloor);
      if (found.length > 0) {
        candidates = found;
        relaxed = what;
        break;
      }
    }
  }

  let unit: ServerUnit | null = null;
  let unitConfidence = 0;
  if (code && candidates.length === 1) {
    unit = candidates[0];
    // One match is scored by what backs the number: 0.97 with block and floor, 0.9 with the block,
    // 0.8 with the floor, 0.7 alone, and 0.65 when a condition had to be dropped.
    unitConfidence = relaxed ? 0.65 : block ? (floor ? 0.97 : 0.9) : floor ? 0.8 : 0.7;
  } else if (code && candidates.length > 1) {
    unitConfidence = 0.35;
  }
  // Candidates are offered only when a number, or a block together with a floor, was read;
  // otherwise the filter could return nearly the whole project. At most eight are listed, while
  // the reasoning quotes the full count.
  const unitCandidates = unit || !(code || (block && floor)) ? [] : candidates.slice(0, 8).map((u) => ({ unitId: u.id, label: unitDisplayLabel(u) }));

  let roomId: string | null = null;
  let roomConfidence = 0;
  let roomCandidates: NonNullable<LocationParseResult['roomCandidates']> = [];
  if (unit && roomWord) {
    const matching = roomsOfUnit(unit).filter((r) => r.purpose === roomWord.purpose || fold(r.label).startsWith(fold(roomWord.label)));
    const numbered = roomNumber ? matching.filter((r) => r.label.includes(roomNumber)) : [];
    // The digit is used only if it singles out one room. Otherwise all rooms of that type stay in
    // play, so a wrong number does not hide them.
    const pick = numbered.length === 1 ? numbered : matching;
    if (pick.length === 1) {
      roomId = pick[0].id;
      roomConfidence = 0.9;
    } else if (pick.length > 1) {
      roomConfidence = 0.45;
      roomCandidates = pick.map((r) => ({ roomId: r.id, label: r.label, areaM2: r.areaM2 }));
    }
  }

  const stage = matchStage(text, lookups.stageDefs(projectId));
  const found = [block && `bloc ${block}`, scara && `scara ${scara}`, floor && (floor === 'P' ? 'parter' : `etaj ${floor}`), code && `ap. ${code}`, roomWord && roomWord.label.toLowerCase()].filter(Boolean);
  // Parts that do not apply are empty strings and drop out before joining. A relaxed match gets a
  // sentence naming the contradicted feature in place of the plain identification.
  const reasoning = [
    found.length ? `Am citit din descriere: ${found.join(', ')}.` : 'Descrierea nu numește blocul, etajul sau apartamentul.',
    relaxed && unit ? `Nu există ap. ${code} cu ${relaxed} din descriere; cel mai probabil: ${unitDisplayLabel(unit)}.` : '',
    unit && !relaxed ? `Apartament identificat: ${unitDisplayLabel(unit)}.` : unit ? '' : unitCandidates.length ? `Se potrivesc ${candidates.length} unități; alege una.` : code ? 'Niciun apartament nu se potrivește.' : '',
    roomId ? `Cameră: ${rooms.find((r) => r.id === roomId)?.label}.` : roomCandidates.length ? `Mai multe camere de tip ${roomWord!.label.toLowerCase()}; alege una.` : '',
    stage ? `Etapă propusă: ${stage.name}.` : '',
  ].filter(Boolean).join(' ');

  return {
    unitId: unit?.id ?? null,
    unitConfidence,
    roomId,
    roomConfidence,
    stageDefId: stage?.id ?? null,
    extractedFeatures: { block, floor, code, scara, room: roomWord?.label ?? null, issue: issue || null, severityHint },
    reasoning,
    unitCandidates,
    roomCandidates,
  };
}
