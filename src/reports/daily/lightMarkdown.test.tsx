/*
 * Fixes the rules of the journal's light markdown with tables of input and expected result, from
 * the single line to the rendered page. The first groups check heading detection, the split into
 * blocks and the bold spans on their own; the last renders DailyReportText and looks at the
 * elements it builds. A change to the parser should come with a row here, since many rows sit
 * right at the edge of a rule.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DailyReportText } from './DailyReportText';
import { boldSpans, parseLightMarkdown, parseReportHeading } from './lightMarkdown';

describe('parseReportHeading', () => {
  // Null means the line is not a heading. The pair of repeated letters fixes the limit for
  // numbered headings: 64 characters after the number pass, 65 do not. A numbered line that ends
  // like a sentence stays text, and a bold line counts only when nothing but a colon follows it.
  it.each<[string, string | null]>([
    ['## Rezumat:', 'Rezumat'],
    ['# Titlu **:', 'Titlu'],
    ['### ', null],
    ['## :*', null],
    ['#### Prea adânc', null],
    ['#Lipit', null],
    ['1. Neconformități noi', 'Neconformități noi'],
    ['2) Lucrări', 'Lucrări'],
    ['1. S-a turnat placa.', null],
    ['3. Ce a mers bine?', null],
    [`1. ${'a'.repeat(65)}`, null],
    [`1. ${'a'.repeat(64)}`, 'a'.repeat(64)],
    ['**Observații**:', 'Observații'],
    ['** Observații **', 'Observații'],
    ['**Bold** și text', null],
    ['Text simplu', null],
  ])('%j', (line, heading) => {
    expect(parseReportHeading(line)).toBe(heading);
  });
});

describe('parseLightMarkdown', () => {
  // Each row gives a name, the source text and the full list of blocks, so an extra or missing
  // block fails too. Lines of a paragraph are trimmed and joined with one space, and an empty line
  // ends it. A list or a heading also ends it without an empty line.
  it.each<[string, string, unknown[]]>([
    ['a heading of the word without the colon', '## Rezumat:', [{ kind: 'heading', text: 'Rezumat' }]],
    ['hyphen and bullet sign start list items', '- unu\n• doi\n* trei', [{ kind: 'list', items: ['unu', 'doi', 'trei'] }]],
    ['a hyphen directly followed by text joins the paragraph', 'Text\n-lipit', [{ kind: 'paragraph', text: 'Text -lipit' }]],
    ['consecutive lines form one paragraph', '  unu  \r\ndoi\n\ntrei', [
      { kind: 'paragraph', text: 'unu doi' },
      { kind: 'paragraph', text: 'trei' },
    ]],
    ['a list closes on text and text on a list', 'intro\n- a\nafter\n1. Final scurt', [
      { kind: 'paragraph', text: 'intro' },
      { kind: 'list', items: ['a'] },
      { kind: 'paragraph', text: 'after' },
      { kind: 'heading', text: 'Final scurt' },
    ]],
    ['a long numbered line joins the paragraph', 'A\n1. S-a turnat placa.', [{ kind: 'paragraph', text: 'A 1. S-a turnat placa.' }]],
  ])('%s', (_name, text, blocks) => {
    expect(parseLightMarkdown(text)).toEqual(blocks);
  });
});

describe('boldSpans', () => {
  // Expected spans are written in short form: bold ones in brackets, with a bar between spans. "a
  // **b** c" gives three spans, shown as "a |[b]| c". Asterisks with nothing between them still
  // give one empty bold span.
  it.each<[string, string]>([
    ['a **b** c', 'a |[b]| c'],
    ['**x**', '[x]'],
    ['**a*b**', '[a*b]'],
    ['***', '[]'],
    ['**x** mid **y**', '[x]| mid |[y]'],
    ['****', '[]'],
    ['fără', 'fără'],
  ])('%j', (text, shown) => {
    expect(boldSpans(text).map((s) => (s.bold ? `[${s.text}]` : s.text)).join('|')).toBe(shown);
  });
});

describe('DailyReportText', () => {
  it('shows text that looks like HTML literally and builds no element from it', () => {
    // The three lines land in a heading, a list item and a paragraph, so each kind of block is
    // tried with markup in its text.
    const { container } = render(<DailyReportText content={'## <b>Titlu</b>\n- **<img src=x onerror=alert(1)>** la bloc\n<script>alert(1)</script>'} />);
    // Bold text is rendered as strong, so a b element could come only from the content being read
    // as HTML.
    expect(container.querySelector('img, script, b')).toBeNull();
    expect(container.querySelector('h3')?.textContent).toBe('<b>Titlu</b>');
    expect(container.querySelector('li strong')?.textContent).toBe('<img src=x onerror=alert(1)>');
    expect(container.querySelector('p')?.textContent).toBe('<script>alert(1)</script>');
  });

  it('shows only the bold span in bold', () => {
    const { container } = render(<DailyReportText content="Pe **Bloc A** s-a lucrat" />);
    // Comparing the inner HTML also checks that the spaces on both sides of the bold span are
    // kept.
    expect(container.querySelector('p')?.innerHTML).toBe('Pe <strong>Bloc A</strong> s-a lucrat');
  });
});
