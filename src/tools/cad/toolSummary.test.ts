/*
 * Runs `toolSummary` over a table of tool calls, covering failures, known tools with and without
 * their data, and a tool that has no read-out.
 */
import { describe, expect, it } from 'vitest';
import type { CadToolCall } from '../../api/cadTypes';
import { toolSummary } from './toolSummary';

/**
 * Longer than the 80 characters shown, so the first case proves the cut.
 */
const long = 'x'.repeat(200);

describe('toolSummary', () => {
  // An empty error text is still a text and leaves "err: " bare; only a missing one turns into
  // "fail".
  it.each<[string, CadToolCall, string | null]>([
    ['a long error', { name: 'create_line', result: { ok: false, error: long } }, `err: ${'x'.repeat(80)}`],
    ['a failure without error', { name: 'create_line', result: { ok: false } }, 'err: fail'],
    ['an empty error', { name: 'snap_point', result: { ok: false, error: '' } }, 'err: '],
    ['a drawn line', { name: 'create_line', result: { ok: true, data: { lengthM: 12.5 } } }, 'linia desenată, lungime 12.5'],
    ['a line without length', { name: 'create_line', result: { ok: true, data: {} } }, null],
    ['snap candidates', { name: 'snap_point', result: { ok: true, data: { candidates: [1, 2, 3] } } }, '3 candidați'],
    ['a bill without result', { name: 'compute_bom' }, 'BoM: - m total'],
    ['a bill', { name: 'compute_bom', result: { ok: true, data: { totalLengthM: 7 } } }, 'BoM: 7.00 m total'],
    ['layers without result', { name: 'list_background_layers' }, '0 layere de fundal'],
    ['another tool', { name: 'move_entity', result: { ok: true } }, null],
  ])('%s', (_, call, text) => {
    // A missing summary is folded to null, so one column can hold both outcomes.
    expect(toolSummary(call)?.text ?? null).toBe(text);
  });
});
