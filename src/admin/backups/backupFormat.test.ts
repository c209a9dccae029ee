/*
 * Pins size rounding, the switch to MB at exactly 1,048,576 bytes, and folder labels. For example,
 * 1536 bytes are 1.5 KB and round to 2 KB.
 */
import { describe, expect, it } from 'vitest';
import { formatBackupSize, storageFolderLabel } from './backupFormat';

describe('formatBackupSize', () => {
  it.each([
    [0, '1 KB'],
    [400, '1 KB'],
    [1536, '2 KB'],
    [1_048_575, '1024 KB'],
    [1_048_576, '1.0 MB'],
    [1_572_864, '1.5 MB'],
    [5 * 1024 ** 3, '5120.0 MB'],
  ])('%d bytes show as %s', (bytes, shown) => {
    expect(formatBackupSize(bytes)).toBe(shown);
  });
});

// The 'constructor' row guards the own-key check: a plain lookup would find the member inherited
// from Object.prototype instead of returning the name.
describe('storageFolderLabel', () => {
  it.each([
    ['work-stage-photos', 'Poze protocoale & etape'],
    ['attachments', 'Atașamente NC / task'],
    ['documents', 'documents'],
    ['constructor', 'constructor'],
  ])('%s is labelled %s', (folder, label) => {
    expect(storageFolderLabel(folder)).toBe(label);
  });
});
