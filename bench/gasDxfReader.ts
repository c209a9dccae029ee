// One reader's run over the benchmark DXF, in a process of its own so its
// memory peak is its own: `node --expose-gc --import tsx bench/gasDxfReader.ts
// <gas|dxf-parser> <time|memory> <file>`. Prints one JSON line.
import { readFileSync } from 'node:fs';
import { performance } from 'node:perf_hooks';
import * as dxfParser from 'dxf-parser';
import { parseDxfEntities } from '../src/tools/gas/dxfEntities';

// Node loads the package's CommonJS build, whose class is its default export.
const DxfParser = dxfParser.DxfParser ?? (dxfParser as unknown as { default: typeof dxfParser.DxfParser }).default;

const [reader, mode, file] = process.argv.slice(2);
const text = readFileSync(file, 'utf8');
const read = reader === 'gas' ? () => parseDxfEntities(text).length : () => new DxfParser().parseSync(text)!.entities.length;
const gc = (globalThis as { gc?: () => void }).gc!;
const timedRuns = 5;

if (mode === 'time') {
  read();
  const ms: number[] = [];
  let entities = 0;
  for (let i = 0; i < timedRuns; i++) {
    gc();
    const t0 = performance.now();
    entities = read();
    ms.push(performance.now() - t0);
  }
  ms.sort((a, b) => a - b);
  console.log(JSON.stringify({ medianMs: ms[Math.floor(ms.length / 2)], entities }));
} else {
  gc();
  const heapBefore = process.memoryUsage().heapUsed;
  const rssBefore = process.memoryUsage().rss;
  // The peak resident size already reached by reading the file is left out.
  const peakBefore = process.resourceUsage().maxRSS * 1024;
  const kept = reader === 'gas' ? parseDxfEntities(text) : new DxfParser().parseSync(text)!.entities;
  const peakAfter = process.resourceUsage().maxRSS * 1024;
  gc();
  const retained = process.memoryUsage().heapUsed - heapBefore;
  // Read after the collection, so the result is still held while it is measured.
  console.log(JSON.stringify({ peakBytes: peakAfter - Math.max(peakBefore, rssBefore), retainedBytes: retained, kept: kept.length }));
}
