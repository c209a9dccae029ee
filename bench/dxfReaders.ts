// Peak memory and time of the DXF readers on one file, each in a Node process
// of its own (the same V8 as the browser's worker): the plan viewer's
// streaming reader, the former dxf-parser reader and dxf-parser alone. Peak is
// the process's highest resident memory above a process that only loaded the code.
import { spawnSync } from 'node:child_process';
import { createReadStream, readFileSync } from 'node:fs';
import path from 'node:path';
import DxfParser from 'dxf-parser';
import { root } from '../e2e/paths';
import { buildDxfDrawing } from '../src/plans/files/dxfGeometry';
import { DxfScanner } from '../src/plans/files/dxfScan';
import { readDxfWithParser } from '../src/plans/files/readDxfWithParser';

const modes = {
  idle: async () => 0,
  /** Read as the worker reads a fetched file: 64 KB pieces, never the whole text. */
  streaming: async (file: string) => {
    const scanner = new DxfScanner();
    for await (const piece of createReadStream(file, { encoding: 'utf8', highWaterMark: 64 * 1024 })) scanner.push(piece as string);
    return buildDxfDrawing(scanner.end())?.segmentCount ?? 0;
  },
  former: async (file: string) => {
    const r = readDxfWithParser(readFileSync(file, 'utf8'));
    return r.ok ? (r.drawing?.segmentCount ?? 0) : -1;
  },
  parserAlone: async (file: string) => {
    const doc = new DxfParser().parseSync(readFileSync(file, 'utf8'));
    return doc?.entities.length ?? -1;
  },
};
type Mode = keyof typeof modes;

interface Run {
  ms: number;
  maxRssKb: number;
  result: number;
}

function run(mode: Mode, file: string): Run {
  const r = spawnSync(process.execPath, ['--import', 'tsx', path.join(root, 'bench/dxfReaders.ts'), mode, file], { cwd: root, encoding: 'utf8' });
  if (r.status !== 0) throw new Error(`DXF reader ${mode} failed: ${r.stderr}`);
  return JSON.parse(r.stdout.trim().split('\n').at(-1)!) as Run;
}

const mb = (kb: number) => `${(kb / 1024).toFixed(0)} MB`;

export function benchDxfReaders(file: string, label: string): string[] {
  const idle = run('idle', file);
  const line = (name: string, r: Run, extra = '') =>
    `  ${name.padEnd(36)} ${r.ms.toFixed(0).padStart(5)} ms, peak ${mb(r.maxRssKb - idle.maxRssKb)} above an idle process${extra}`;
  const streaming = run('streaming', file);
  const former = run('former', file);
  const alone = run('parserAlone', file);
  if (streaming.result !== former.result) throw new Error(`readers disagree: ${streaming.result} against ${former.result} segments`);
  return [
    `DXF readers on ${label} (Node, one process each; idle process ${mb(idle.maxRssKb)}):`,
    line('streaming reader (the plan viewer)', streaming, ` (target ≤ 150 MB), ${streaming.result} segments`),
    line('former reader (dxf-parser + geometry)', former, `, ${former.result} segments`),
    line('dxf-parser alone', alone),
  ];
}

// A child: reads the file one way and reports.
const [mode, file] = process.argv.slice(2) as [Mode | undefined, string];
if (mode && mode in modes && path.resolve(process.argv[1] ?? '') === path.resolve(import.meta.filename)) {
  const t0 = performance.now();
  const result = await modes[mode](file);
  const ms = performance.now() - t0;
  console.log(JSON.stringify({ ms, maxRssKb: process.resourceUsage().maxRSS, result }));
}
