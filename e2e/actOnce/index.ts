// The rows of the table: every other module of this folder exports `cases`,
// one module per area of the client.
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import type { ActOnceCase } from './cases';

const here = path.dirname(new URL(import.meta.url).pathname);

export async function loadActOnceCases(): Promise<ActOnceCase[]> {
  const files = readdirSync(here).filter((f) => f.endsWith('.ts') && f !== 'cases.ts' && f !== 'index.ts').sort();
  const modules = await Promise.all(files.map((f) => import(pathToFileURL(path.join(here, f)).href) as Promise<{ cases: ActOnceCase[] }>));
  return modules.flatMap((m) => m.cases);
}
