// The gas preview's DXF reader beside dxf-parser on the same 30 MB file, in
// fresh processes: median time of five reads, and the growth of the resident
// memory peak during one read (with what the result keeps after collection).
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { root } from '../e2e/paths';
import { gasBenchDxfText } from './gasDxfText';

type Reader = 'gas' | 'dxf-parser';

function run(reader: Reader, mode: 'time' | 'memory', file: string) {
  const r = spawnSync(process.execPath, ['--expose-gc', '--max-old-space-size=8192', '--import', 'tsx', 'bench/gasDxfReader.ts', reader, mode, file], {
    cwd: root,
    encoding: 'utf8',
  });
  if (r.status !== 0) throw new Error(`${reader} ${mode}: ${r.stderr}`);
  return JSON.parse(r.stdout.trim().split('\n').pop()!);
}

const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(0)} MB`;

export function benchGasDxf(): string[] {
  const dir = mkdtempSync(path.join(tmpdir(), 'gas-dxf-'));
  try {
    const text = gasBenchDxfText();
    const file = path.join(dir, 'plan.dxf');
    writeFileSync(file, text);
    const figures = (['gas', 'dxf-parser'] as Reader[]).map((reader) => ({ reader, ...run(reader, 'time', file), ...run(reader, 'memory', file) }));
    const [gas, other] = figures;
    const lines = figures.map(
      (f) => `gas DXF reader, ${f.reader}: ${f.medianMs.toFixed(0)} ms, memory peak +${mb(f.peakBytes)}, kept ${mb(f.retainedBytes)} (${f.entities} entities)`,
    );
    lines.unshift(`gas DXF reader: ${(Buffer.byteLength(text) / 1e6).toFixed(1)} MB, 130000 entities`);
    lines.push(
      `gas DXF reader vs dxf-parser: ${(other.medianMs / gas.medianMs).toFixed(1)}× faster, memory peak 1/${(other.peakBytes / gas.peakBytes).toFixed(1)} (target ≥ 3×, ≤ 1/5)`,
    );
    return lines;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
