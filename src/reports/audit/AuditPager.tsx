/*
 * Moves through the pages of the log by two buttons or by a typed number. The page shown is that
 * of the last answer rather than the one asked for, so the numbers match the list above them. Each
 * move goes out through onPage, and the field starts again once the new answer comes in.
 */
import { useState } from 'react';
import { Button, TextInput } from '../../ui';
import { pageFromField } from './auditModel';

interface Props {
  /** The page the answer holds. */
  page: number;
  /**
   * The upper limit for a typed number; at least 1.
   */
  pages: number;
  /**
   * Decides alone whether the forward button works; the page count isn't consulted.
   */
  hasMore: boolean;
  onPage: (page: number) => void;
}

export function AuditPager({ page, pages, hasMore, onPage }: Props) {
  return (
    <div className="flex flex-wrap items-center justify-center gap-2 border-t border-blueprint px-4 py-3 text-[13px]">
      <Button type="button" variant="ghost" size="sm" disabled={page <= 1} onClick={() => onPage(Math.max(1, page - 1))}>
        Înapoi
      </Button>
      <span>pagina</span>
      {/* Keyed by the page, so the field starts afresh whenever the answer's page changes. */}
      <PageField key={page} page={page} pages={pages} onPage={onPage} />
      <span>din {pages}</span>
      <Button type="button" variant="ghost" size="sm" disabled={!hasMore} onClick={() => onPage(page + 1)}>
        Înainte
      </Button>
    </div>
  );
}

function PageField({ page, pages, onPage }: Omit<Props, 'hasMore'>) {
  // Held as text, so the field can be empty or half typed without moving the list.
  const [typed, setTyped] = useState(String(page));
  const go = (how: 'enter' | 'blur') => {
    // With 7 pages, 999 becomes 7 either way. A 0 becomes 1 on Enter but null on blur, so merely
    // leaving the field doesn't jump.
    const next = pageFromField(typed, pages, how);
    if (next !== null && next !== page) onPage(next);
  };
  return (
    <TextInput
      type="number"
      min={1}
      max={pages}
      aria-label="Sari la pagina"
      title="Scrie numărul paginii și apasă Enter"
      className="w-20 text-center"
      value={typed}
      onChange={(e) => setTyped(e.target.value)}
      onKeyDown={(e) => {
        if (e.key === 'Enter') {
          // Keeps Enter from submitting a form that may surround the field.
          e.preventDefault();
          go('enter');
        }
      }}
      onBlur={() => go('blur')}
    />
  );
}
