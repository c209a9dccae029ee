/*
 * Checks how one protocols answer becomes the groups shown for an apartment, and how a group's
 * state and a percentage are worked out. One shared answer, deliberately out of order, serves the
 * grouping cases, so both sorting and merging have to happen for them to pass. The state and
 * percentage cases use small tables of their own, since those functions need only a few values.
 */
import { describe, expect, it } from 'vitest';
import type { MissingProtocolLeaf } from '../api/protocols';
import { protocolGroupState, protocolGroups, unfinishedGroups, verificationPct } from './unitProtocolGroups';

/**
 * `extra` is spread last, so it can replace any default; a root id outside the small table serves
 * as its own name.
 */
const leaf = (rootId: string, id: string, state = 'missing', extra: Partial<MissingProtocolLeaf> = {}): MissingProtocolLeaf => ({
  rootId,
  rootName: { e: 'Electrice', s: 'Sanitare', t: 'Tâmplărie' }[rootId] ?? rootId,
  protocolDefId: id,
  name: `Punct ${id}`,
  state,
  ...extra,
});

/**
 * Roots first appear as s, e, t, which is not name order, and the older photo of e precedes the
 * newer one. The missing points of t and e alternate, so grouping cannot rely on neighbours.
 */
const answer = {
  protocols: [
    { rootId: 's', rootName: 'Sanitare', name: 'Presiune', photos: [{ id: 'p1', url: '/f/1', createdAt: '2026-03-01T10:00:00Z' }] },
    { rootId: 'e', rootName: 'Electrice', name: 'Doze', photos: [{ id: 'p2', url: '/f/2', createdAt: '2026-03-01T09:00:00Z' }] },
    { rootId: 'e', rootName: 'Electrice', name: 'Tablou', photos: [{ id: 'p3', url: '/f/3', createdAt: '2026-03-02T08:00:00Z' }] },
  ],
  missingLeaves: [leaf('t', 'l1'), leaf('e', 'l2', 'nc', { ncId: 'nc1', ncCode: 'NC-007' }), leaf('t', 'l3'), leaf('e', 'l4')],
};

describe('protocol groups of an apartment', () => {
  it('groups by root in name order, photos newest first and tagged, counts points with and without an NC', () => {
    const groups = protocolGroups(answer);
    expect(groups.map((g) => g.rootName)).toEqual(['Electrice', 'Sanitare', 'Tâmplărie']);
    const [electric, sanitary, windows] = groups;
    // p3 is a day newer than p2 though it comes later in the answer. The protocol name comes from
    // the entry holding the photo.
    expect(electric.photos.map((p) => [p.id, p.protocolName])).toEqual([
      ['p3', 'Tablou'],
      ['p2', 'Doze'],
    ]);
    // The two counts never overlap: l2 has state "nc" and l4 does not, while `missing` holds both
    // in answer order.
    expect(electric).toMatchObject({ ncCount: 1, missingCount: 1 });
    expect(electric.missing.map((l) => l.protocolDefId)).toEqual(['l2', 'l4']);
    expect(sanitary).toMatchObject({ ncCount: 0, missingCount: 0, missing: [] });
    // A root known only from its missing points still gets a group.
    expect(windows).toMatchObject({ photos: [], missingCount: 2, ncCount: 0 });
  });

  it('unfinished groups keep the order of first appearance', () => {
    // No sorting by name here: t leads because l1 is the first leaf, although its root name sorts
    // after that of e.
    expect(unfinishedGroups(answer.missingLeaves).map((g) => [g.rootId, g.items.map((l) => l.protocolDefId)])).toEqual([
      ['t', ['l1', 'l3']],
      ['e', ['l2', 'l4']],
    ]);
  });

  it('an empty or absent answer gives no group', () => {
    expect(protocolGroups(undefined)).toEqual([]);
    expect(protocolGroups({ protocols: [], missingLeaves: [] })).toEqual([]);
  });

  // The state depends only on whether the list is empty, so one minimal photo is enough.
  const photo = [{ id: 'p', url: '/f', protocolName: 'x' }];
  // The cases follow the order of the checks: NC first, then nothing missing, then no photos. A
  // group with neither photos nor missing points therefore counts as verified, not as not started.
  it.each([
    ['an NC wins over photos', { ncCount: 1, missingCount: 0, photos: photo }, 'nc'],
    ['an NC wins over missing points', { ncCount: 2, missingCount: 3, photos: [] }, 'nc'],
    ['photos and no missing point', { ncCount: 0, missingCount: 0, photos: photo }, 'verified'],
    ['nothing missing and no photo', { ncCount: 0, missingCount: 0, photos: [] }, 'verified'],
    ['missing points without photos', { ncCount: 0, missingCount: 2, photos: [] }, 'not_started'],
    ['missing points with photos', { ncCount: 0, missingCount: 2, photos: photo }, 'in_progress'],
  ])('%s: %s', (_name, group, state) => {
    expect(protocolGroupState(group)).toBe(state);
  });

  // 1 of 8 is 12.5 and rounds up to 13. A total of 0 gives 0 instead of the NaN that 0 / 0 would
  // produce.
  it.each([
    [0, 7, 0],
    [1, 8, 13],
    [1, 3, 33],
    [2, 3, 67],
    [7, 7, 100],
    [0, 0, 0],
  ])('%i of %i protocols is %i %%', (done, total, pct) => {
    expect(verificationPct(done, total)).toBe(pct);
  });
});
