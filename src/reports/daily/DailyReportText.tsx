// Renders the journal's light markdown as headings, lists and paragraphs.
import type { ReactNode } from 'react';
import { boldSpans, parseLightMarkdown } from './lightMarkdown';

/**
 * Plain spans are returned as bare strings, which need no key in React; only the strong elements
 * carry one.
 */
export function renderBoldSpans(text: string): ReactNode[] {
  return boldSpans(text).map((s, i) => (s.bold ? <strong key={i}>{s.text}</strong> : s.text));
}

/**
 * Headings print their text as it is, while list items and paragraphs also go through
 * renderBoldSpans. The text is passed as React children, so markup inside it appears literally.
 */
export function DailyReportText({ content }: { content: string }) {
  return (
    <div className="space-y-2 text-[14px] leading-relaxed text-navy">
      {parseLightMarkdown(content).map((b, i) =>
        b.kind === 'heading' ? (
          <h3 key={i} className="border-b border-blue-light pt-2 pb-0.5 font-mono text-[11px] font-bold uppercase tracking-widest text-navy">
            {b.text}
          </h3>
        ) : b.kind === 'list' ? (
          <ul key={i} className="list-disc space-y-0.5 pl-5">
            {b.items.map((item, j) => (
              <li key={j}>{renderBoldSpans(item)}</li>
            ))}
          </ul>
        ) : (
          <p key={i}>{renderBoldSpans(b.text)}</p>
        ),
      )}
    </div>
  );
}
