/*
 * Follows a batch of proof photos through upload, messages and marking. A helper runs the batch
 * with fake callbacks that write into one shared list of events, and the cases compare that whole
 * list, so the order between uploads, toasts and the marking is checked too.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../api/request';
import { addProofPhotos } from './proofPhotos';

/**
 * The size is overridden on the instance, so a file can pass for 25 MB while holding one byte.
 */
const file = (name: string, size: number) => {
  const f = new File(['x'], name);
  Object.defineProperty(f, 'size', { value: size });
  return f;
};
/**
 * The limit itself, 26214400 bytes, which is still accepted; one byte more is refused.
 */
const big = 25 * 1024 * 1024;

/**
 * Sizes become files named f0, f1 and so on, and failAt is an index into them.
 */
function run(sizes: number[], opts: { wasVerified?: boolean; failAt?: number; markFails?: unknown } = {}) {
  const events: string[] = [];
  const upload = vi.fn(async (f: File) => {
    events.push(`up ${f.name}`);
    // Without failAt the name compared is "fundefined", which no file has, so no upload fails.
    if (f.name === `f${opts.failAt}`) throw new ApiError(500, 'Disc plin');
  });
  const markDone = vi.fn(async () => {
    // Recorded before the possible throw: "done" in the list means that marking was attempted, not
    // that it succeeded.
    events.push('done');
    if (opts.markFails) throw opts.markFails;
  });
  const notify = (m: string, v: string) => events.push(`${v}: ${m}`);
  const files = sizes.map((s, i) => file(`f${i}`, s));
  return addProofPhotos({ files, wasVerified: !!opts.wasVerified, upload, markDone, notify }).then((sent) => ({ sent, events }));
}

describe('addProofPhotos', () => {
  it.each([
    ['three on an unverified check, the second too large', [10, big + 1, 10], {}, ['up f0', 'warning: Poza e prea mare (max 25 MB).', 'up f2', 'done', 'success: Poză adăugată. Marcat verificat ✓']],
    ['exactly the limit is not too large', [big], {}, ['up f0', 'done', 'success: Poză adăugată. Marcat verificat ✓']],
    ['every file too large: no marking', [big + 1, big + 1], {}, ['warning: Poza e prea mare (max 25 MB).', 'warning: Poza e prea mare (max 25 MB).']],
    ['the second upload fails: the third is never sent, the first still marks', [1, 1, 1], { failAt: 1 }, ['up f0', 'up f1', 'warning: Disc plin', 'done', 'success: Poză adăugată. Marcat verificat ✓']],
    ['on a verified check, two of which one too large', [1, big + 1], { wasVerified: true }, ['up f0', 'warning: Poza e prea mare (max 25 MB).', 'success: Poză adăugată.']],
    ['on a verified check, two sent', [1, 1], { wasVerified: true }, ['up f0', 'up f1', 'success: Poze adăugate.']],
    ['marking refused by the server', [1], { markFails: new ApiError(409, 'Protocol blocat') }, ['up f0', 'done', 'warning: Poza a fost salvată, dar protocolul nu a fost marcat verificat: Protocol blocat']],
    ['marking lost on the way', [1], { markFails: new TypeError('Failed to fetch') }, ['up f0', 'done', 'warning: Poza a fost salvată, dar protocolul nu a fost marcat verificat: Eroare.']],
  ])('%s', async (_n, sizes, opts, expected) => {
    // A missing or additional event fails the case, so a second marking or an upload after a
    // failure would show up.
    expect((await run(sizes, opts)).events).toEqual(expected);
  });
});
