/*
 * Renders PlanFileViewer for PDF, DWG, DXF and PNG plans and checks both what appears and which
 * paths were requested. Each test calls serve before render, since the viewer's requests go to the
 * fetch stub it installs. The stub logs paths in fetched, and the object URL stub collects its
 * blobs in blobs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render, screen, waitFor } from '@testing-library/react';
import { apiOrigin } from '../../api/config';
import { dxfLine, dxfText } from './dxfTestText';
import { PlanFileViewer } from './PlanFileViewer';

const blobs: Blob[] = [];
let fetched: string[] = [];

function serve(routes: Record<string, { status?: number; body?: string }>) {
  fetched = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string) => {
      fetched.push(url.replace(apiOrigin, ''));
      // A path without an entry answers 404, which is how a test makes a file missing. An empty
      // entry answers 200 with the body 'x'.
      const r = routes[url.replace(apiOrigin, '')] ?? { status: 404 };
      return new Response(r.body ?? 'x', { status: r.status ?? 200 });
    }),
  );
}

beforeEach(() => {
  // Emptied in place so that numbering restarts and the first object URL of a test is blob:1.
  blobs.length = 0;
  URL.createObjectURL = vi.fn((b: Blob) => (blobs.push(b), `blob:${blobs.length}`));
  URL.revokeObjectURL = vi.fn();
});
afterEach(() => vi.unstubAllGlobals());

describe('PlanFileViewer', () => {
  it('shows a PDF plan by its rendering without fetching the PDF', async () => {
    serve({ '/api/plans/p1/png': {} });
    render(<PlanFileViewer plan={{ id: 'p1', format: 'PDF', title: 'Etaj 1' }} />);
    expect(await screen.findByRole('img', { name: 'Etaj 1' })).toHaveAttribute('src', 'blob:1');
    expect(fetched).toEqual(['/api/plans/p1/png']);
  });

  it('falls back to the PDF, typed as a PDF, when the rendering is missing', async () => {
    serve({ '/api/plans/p2/file': { body: '%PDF-1.7' } });
    const { container } = render(<PlanFileViewer plan={{ id: 'p2', format: 'PDF', title: 'Etaj 2' }} />);
    await waitFor(() => expect(container.querySelector('iframe')).not.toBeNull());
    expect(container.querySelector('iframe')).toHaveAttribute('title', 'Etaj 2');
    // A Response built from a string is typed as plain text, so the PDF type has to come from the
    // viewer's own code.
    expect(blobs.at(-1)!.type).toBe('application/pdf');
    expect(fetched).toEqual(['/api/plans/p2/png', '/api/plans/p2/file']);
  });

  it('shows a DWG plan from the server\'s DXF conversion', async () => {
    serve({ '/api/plans/p3/dxf': { body: dxfText([dxfLine(0, 0, 4, 4)]) } });
    render(<PlanFileViewer plan={{ id: 'p3', format: 'DWG', title: 'Sanitar' }} />);
    expect(await screen.findByRole('img', { name: 'Plan Sanitar' })).toBeInTheDocument();
    expect(fetched).toEqual(['/api/plans/p3/dxf']);
  });

  it('shows an image plan in the zoom view', async () => {
    serve({ '/api/plans/p4/file': {} });
    render(<PlanFileViewer plan={{ id: 'p4', format: 'PNG', title: 'Fațadă' }} />);
    expect(await screen.findByRole('group', { name: 'Plan Fațadă' })).toBeInTheDocument();
    expect(screen.getByRole('img', { name: 'Fațadă' })).toHaveAttribute('draggable', 'false');
  });

  it('says why a file could not be shown, and starts afresh for another plan', async () => {
    serve({ '/api/plans/p6/file': { body: dxfText([dxfLine(0, 0, 1, 1)]) } });
    const { rerender } = render(<PlanFileViewer plan={{ id: 'p5', format: 'DXF', title: 'A' }} />);
    // p5 has no route, so its load ends in the 404 message.
    expect(await screen.findByText('HTTP 404')).toBeInTheDocument();
    expect(screen.getByText('Nu pot afișa planul')).toBeInTheDocument();
    rerender(<PlanFileViewer plan={{ id: 'p6', format: 'DXF', title: 'B' }} />);
    // Checked without waiting: DxfPreview is keyed by the plan id, so the new plan mounts a fresh
    // one and the old failure goes at once.
    expect(screen.queryByText('HTTP 404')).toBeNull();
    expect(await screen.findByRole('img', { name: 'Plan B' })).toBeInTheDocument();
  });
});
