/*
 * Checks how createQueueSender turns a queue record into API calls, with mocks in place of the
 * network. fakeOps supplies four operations that succeed, and a test replaces one of them to make
 * it fail. Records come from makeRecord with project p1, which is why the expected calls start
 * with that id. The cases cover the choice of operation by kind, the status change that can follow
 * a protocol photo, and which of those two calls may fail the send.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiError } from '../request';
import { createQueueSender, type QueueOperations } from './senders';
import { makeRecord } from './testFixtures';

/**
 * The overrides are spread last, so a test's failing mock takes the place of the succeeding one.
 */
function fakeOps(overrides: Partial<QueueOperations> = {}) {
  return {
    uploadProtocolPhoto: vi.fn(async () => ({})),
    setProtocolStatus: vi.fn(async () => ({})),
    uploadWorkStagePhoto: vi.fn(async () => ({})),
    uploadUnitProgressPhoto: vi.fn(async () => ({})),
    ...overrides,
  } satisfies QueueOperations;
}

const file = new File(['x'], 'a.jpg', { type: 'image/jpeg' });
const loc = { scope: 'unit' as const, unitId: 'u7', block: null, floor: null };

describe('createQueueSender', () => {
  it('sends each kind through its operation, anything unknown as a work-stage photo', async () => {
    const ops = fakeOps();
    const send = createQueueSender(ops);
    await send(makeRecord(1, { kind: 'stage-photo', payload: { stageDefId: 's1', unitId: 'u1', comment: 'gata' } }), file);
    await send(makeRecord(2, { kind: 'unit-progress', payload: { unitId: 'u2', comment: null } }), file);
    // The cast lets through a kind outside the union; it reaches the sender's final branch, where
    // the null unitId and comment become undefined.
    await send(makeRecord(3, { kind: 'other' as never, payload: { stageDefId: 's3', unitId: null, comment: null } }), file);
    expect(vi.mocked(ops.uploadWorkStagePhoto).mock.calls).toEqual([
      ['p1', 's1', file, 'u1', 'gata'],
      ['p1', 's3', file, undefined, undefined],
    ]);
    expect(vi.mocked(ops.uploadUnitProgressPhoto).mock.calls).toEqual([['p1', 'u2', file, undefined]]);
  });

  it.each([
    [false, 0],
    [true, 1],
  ])('sends a protocol photo at its location; markVerified %s → %i status calls', async (markVerified, calls) => {
    const ops = fakeOps();
    await createQueueSender(ops)(makeRecord(1, { kind: 'protocol-photo', payload: { protocolDefId: 'pd1', loc, markVerified } }), file);
    expect(vi.mocked(ops.uploadProtocolPhoto).mock.calls).toEqual([['p1', 'pd1', file, loc]]);
    // The status change must carry the same loc as the photo, or it would mark the protocol done
    // somewhere else.
    expect(vi.mocked(ops.setProtocolStatus).mock.calls).toEqual(calls ? [['p1', 'pd1', { status: 'done' }, loc]] : []);
  });

  it('counts a protocol photo as sent when only the status change fails', async () => {
    const ops = fakeOps({ setProtocolStatus: vi.fn(async () => Promise.reject(new ApiError(500, 'x'))) });
    const record = makeRecord(1, { kind: 'protocol-photo', payload: { protocolDefId: 'pd1', markVerified: true } });
    await expect(createQueueSender(ops)(record, file)).resolves.toBeUndefined();
    // Index 3 is the location argument: this payload has no loc, and the sender passes null for
    // it.
    expect(vi.mocked(ops.setProtocolStatus).mock.calls[0][3]).toBeNull();
  });

  it('fails as the photo upload fails', async () => {
    const ops = fakeOps({ uploadProtocolPhoto: vi.fn(async () => Promise.reject(new ApiError(503, 'down'))) });
    const record = makeRecord(1, { kind: 'protocol-photo', payload: { protocolDefId: 'pd1', markVerified: true } });
    await expect(createQueueSender(ops)(record, file)).rejects.toThrow('down');
    expect(ops.setProtocolStatus).not.toHaveBeenCalled();
  });
});
