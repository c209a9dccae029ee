import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import path from 'node:path';

// Read as files: the test runner hands stylesheets to imports as empty.
const read = (file: string) => readFileSync(path.join(import.meta.dirname, file), 'utf8');
const blockCss = read('agendaBlock.css');
const kitCss = read('../ui/styles.css');

// The agenda's own classes write the kit's colours and font out; each such value is marked with the
// token's name, and must stay what the kit's theme says.
const token = (name: string) => new RegExp(`--${name}:\\s*([^;]+);`).exec(kitCss)?.[1].trim();

describe('the agenda classes keep the kit colours', () => {
  const marked = [...blockCss.matchAll(/:\s*([^;]+);\s*\/\* ([a-z-]+)(?: at (\d+) %)? \*\//g)].map(([, value, name, share]) => ({ value: value.trim(), name, share }));

  it('finds the marked values', () => {
    expect(marked.length).toBeGreaterThanOrEqual(5);
  });

  it.each(marked.map((m) => [m.name, m.share, m.value] as const))('%s (%s %) is written as the theme gives it: %s', (name, share, value) => {
    if (name === 'font-mono') {
      expect(value).toBe(token('font-mono'));
      return;
    }
    const hex = token(`color-${name}`);
    expect(hex).toMatch(/^#[0-9a-f]{6}$/);
    const alpha = share === undefined ? '' : Math.round((Number(share) / 100) * 255).toString(16).padStart(2, '0');
    expect(value.endsWith(hex! + alpha) || value === hex + alpha).toBe(true);
  });
});
