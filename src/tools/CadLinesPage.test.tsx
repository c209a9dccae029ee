/*
 * Runs the CAD page against a fake server and checks what the user ends up seeing. One group turns
 * pixel clicks into drawing coordinates through zoom and pan, using a canvas with a made-up size.
 * Another holds back scene answers to release them out of order, and the rest cover text display,
 * upload, reset and the page without a background. Each test installs its routes before rendering,
 * since the page reads its scene and scene list on mount.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { CadScene } from '../api/cadTypes';
import { CadLinesPage } from './CadLinesPage';
import { heldAnswer, installCadServer, sceneWith, summaryRow } from './cad/cadTestKit';
import { clickInfoText } from './cad/useCadWorkspace';

// Restores globals stubbed through vi.stubGlobal, so a fake server set up in one test can't answer
// in the next.
afterEach(() => vi.unstubAllGlobals());

// Extent 100 × 100: margins of 5 make a 110-unit view box.
const withBackground: CadScene = {
  background: { bbox: { minX: 0, minY: 0, maxX: 100, maxY: 100 }, renderEntities: [{ kind: 'line', points: [{ x: 0, y: 0 }, { x: 62.5, y: 48.25 }] }], layers: [{ name: 'STRAZI', entityCount: 1 }] },
  entities: [],
  chatHistory: [],
};

/**
 * Makes a route handler that answers with the given rows as the scene list.
 */
const listOf = (...rows: ReturnType<typeof summaryRow>[]) => () => ({ body: { scenes: rows } });

/**
 * Gives the canvas's container a fixed size and returns the drawing for firing events. The test
 * DOM does no layout, so without this every measured box would be 0 by 0 and no pixel could be
 * converted. It has to be called after the drawing is on screen and before the first click.
 */
function canvasBox() {
  const svg = screen.getByRole('img', { name: 'CAD canvas' });
  const box = svg.parentElement as HTMLDivElement;
  // 1100 × 1500 px: at zoom 1 the view box fills the width at 10 px a unit, with 200 px spare above and below.
  box.getBoundingClientRect = () => ({ left: 0, top: 0, width: 1100, height: 1500, right: 1100, bottom: 1500, x: 0, y: 0, toJSON: () => ({}) });
  return svg;
}

/**
 * The status box is rendered only when there is information and no error, so this throws if an
 * error is showing instead.
 */
const info = () => screen.getByRole('status').textContent;

describe('CadLinesPage canvas clicks', () => {
  it('reports the drawing point under the pointer after zoom, pan and centring, with two decimals', async () => {
    installCadServer({ 'GET /cad/scene': () => ({ body: withBackground }), 'GET /cad/scenes': listOf(summaryRow('1', true)) });
    render(<CadLinesPage />);
    await screen.findByRole('img', { name: 'CAD canvas' });
    // Both the scene and its drawing are loaded by now, so the size can be put on the live
    // container.
    const svg = canvasBox();

    // Zoom 1: the vertex (62.5, 48.25) sits at ((62.5 + 5) × 10, 200 + (105 − 48.25) × 10).
    fireEvent.click(svg, { clientX: 675, clientY: 767.5 });
    // Backwards: 675 / 10 − 5 = 62.5 across, and (767.5 − 200) / 10 = 56.75 units below the top
    // edge at 105, which gives 48.25. The drawing's y axis points up while the screen's points
    // down, hence the subtraction.
    expect(info()).toBe('Click la (62.50, 48.25) — copiază asta în chat dacă ai nevoie de coordonate exacte.');

    // Zoom 1.4 (14 px a unit about the centre (50, −50)), then a drag of (−140, 70) px moves the centre to (60, −55).
    fireEvent.click(screen.getByRole('button', { name: 'Zoom in' }));
    // The pointer goes from (500, 500) to (360, 570). At 14 px a unit that is 10 units left and 5
    // down, and the centre moves the opposite way across the drawing.
    fireEvent.pointerDown(svg, { pointerId: 1, clientX: 500, clientY: 500, button: 0, pointerType: 'mouse' });
    fireEvent.pointerMove(svg, { pointerId: 1, clientX: 360, clientY: 570, pointerType: 'mouse' });
    fireEvent.pointerUp(svg, { pointerId: 1, clientX: 360, clientY: 570, pointerType: 'mouse' });
    // Gives zero-delay timers queued during the drag a chance to run before the next click.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    // The box's middle is (550, 750) px. The click lies 35 px right and 94.5 px below it, which is
    // 2.5 and 6.75 units at this zoom; from the centre (60, −55) that reaches (62.5, −48.25), and
    // flipping y gives the same vertex as before.
    fireEvent.click(svg, { clientX: 585, clientY: 844.5 });
    expect(info()).toBe('Click la (62.50, 48.25) — copiază asta în chat dacă ai nevoie de coordonate exacte.');
  });

  it('rounds to two decimals', () => {
    // Covers both directions: 2.5 is padded to 2.50 and 7.1234 is cut down to 7.12.
    expect(clickInfoText({ x: 2.5, y: 7.1234 })).toBe('Click la (2.50, 7.12) — copiază asta în chat dacă ai nevoie de coordonate exacte.');
  });
});

describe('CadLinesPage scene reloads', () => {
  it('two quick switches whose scene answers come back in reverse order leave the later scene shown', async () => {
    // One held answer for each switch: the first belongs to scene B's read, the second to scene
    // C's.
    const held = [heldAnswer(), heldAnswer()];
    // Counts scene reads to choose the answer. The first read returns scene A at once; the counter
    // is already raised when the index is computed, so the second read takes held[2 − 2] and the
    // third held[3 − 2].
    let sceneReads = 0;
    installCadServer({
      'GET /cad/scene': () => (sceneReads++ === 0 ? { body: sceneWith('scena A') } : held[sceneReads - 2].answer),
      'GET /cad/scenes': listOf(summaryRow('A', true), summaryRow('B'), summaryRow('C')),
      'POST /cad/scenes/B/switch': () => ({ body: {} }),
      'POST /cad/scenes/C/switch': () => ({ body: {} }),
    });
    render(<CadLinesPage />);
    await screen.findByText('scena A');
    const rows = await screen.findAllByTestId('cad-scene-row');
    fireEvent.click(within(rows[1]).getByRole('button', { name: /Scena B/ }));
    // The read for B must have begun before C is clicked, otherwise the held answers would be
    // matched to the wrong scenes.
    await waitFor(() => expect(sceneReads).toBe(2));
    fireEvent.click(within(rows[2]).getByRole('button', { name: /Scena C/ }));
    await waitFor(() => expect(sceneReads).toBe(3));

    // The later request is answered first, so scene C is on screen when the answer for B arrives.
    await act(async () => held[1].release({ body: sceneWith('scena C') }));
    await screen.findByText('scena C');
    await act(async () => held[0].release({ body: sceneWith('scena B') }));
    // Lets the late answer be fully processed; checking at once could pass simply because the page
    // hadn't reacted yet.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(screen.queryByText('scena B')).toBeNull();
    expect(screen.getByText('scena C')).toBeInTheDocument();
  });
});

describe('CadLinesPage texts', () => {
  it('shows chat content, tool errors and server errors as text', async () => {
    // As HTML this would create an img element; as text it can be found literally on the page.
    const markup = '<img src=x onerror="alert(1)">';
    installCadServer({
      'GET /cad/scene': () => ({
        body: sceneWith(markup, { chatHistory: [{ role: 'bot', content: markup, toolCalls: [{ name: 'create_line', result: { ok: false, error: '<b>rupt</b>' } }] }] }),
      }),
      'GET /cad/scenes': listOf(summaryRow('1', true)),
      'POST /cad/chat': () => ({ status: 500, body: { error: '<i>server</i>' } }),
    });
    const { container } = render(<CadLinesPage />);
    await screen.findByText(markup);
    expect(screen.getByText('err: <b>rupt</b>')).toBeInTheDocument();
    expect(container.querySelector('img')).toBeNull();
    // The tool's name is the one bold element the page itself renders. Had the error text been
    // parsed as HTML, rupt would appear in this list as a second one.
    expect([...container.querySelectorAll('b')].map((b) => b.textContent)).toEqual(['create_line']);
    // Enter submits the message, and the route's 500 turns its error text into the alert checked
    // next.
    await userEvent.type(screen.getByRole('textbox', { name: 'Mesaj pentru Claude' }), 'Trage o linie{Enter}');
    expect((await screen.findByRole('alert')).textContent).toBe('<i>server</i>');
    expect(container.querySelector('i')).toBeNull();
  });

  it('an upload shows its figures; a reset confirms only while no error stands', async () => {
    // Read by the reset route on each request, so the same button first fails and later succeeds.
    let failReset = true;
    installCadServer({
      'GET /cad/scene': () => ({ body: sceneWith('x') }),
      'GET /cad/scenes': listOf(summaryRow('1', true)),
      'POST /cad/upload': () => ({ body: { filename: 'topo.dxf', stats: { entitiesSeen: 120, layerCount: 4, parseMs: 37 } } }),
      'POST /cad/reset': () => (failReset ? { status: 500, body: { error: 'Nu merge.' } } : { body: {} }),
    });
    render(<CadLinesPage />);
    await screen.findByText('x');
    // The file goes straight to the hidden input, skipping the visible button, which only opens
    // the system's file picker.
    await userEvent.upload(screen.getByTestId('cad-file-input'), new File(['0\nEOF'], 'topo.dxf'));
    expect(await screen.findByText('Background "topo.dxf" încărcat: 120 entități, 4 layere, 37 ms.')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Reset' }));
    expect((await screen.findByRole('alert')).textContent).toBe('Nu merge.');
    failReset = false;
    await userEvent.click(screen.getByRole('button', { name: 'Reset' }));
    // The button is disabled while the page is busy, so its being enabled marks the end of the
    // second reset.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Reset' })).toBeEnabled());
    // This reset went through, yet no confirmation may show, because the first one's error was
    // still standing when it ran.
    expect(screen.queryByText('Scenă resetată.')).toBeNull();
  });

  it('without a background shows the drop zone and inert export links, and a drop uploads the first file', async () => {
    const { calls } = installCadServer({
      'GET /cad/scene': () => ({ body: sceneWith('gol') }),
      'GET /cad/scenes': listOf(summaryRow('1', true)),
      'POST /cad/upload': () => ({ body: { filename: 'a.dwg', stats: { entitiesSeen: 1, layerCount: 1, parseMs: 1 } } }),
    });
    render(<CadLinesPage />);
    const zone = await screen.findByRole('region', { name: 'Upload DXF / DWG' });
    // The text is still rendered but without an href, which is what makes the export unavailable
    // before a background exists.
    expect(screen.getByText('Export DXF').getAttribute('href')).toBeNull();
    // Two files are dropped together, while the page's upload function takes a single file.
    fireEvent.drop(zone, { dataTransfer: { files: [new File(['x'], 'a.dwg'), new File(['y'], 'b.dxf')] } });
    // The upload starts from the drop without a further click; calls lists requests as method and
    // path.
    await waitFor(() => expect(calls).toContain('POST /cad/upload'));
  });
});
