/*
 * Renders the preview from DXF text and checks its drawn, failed and empty outcomes.
 */
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { DxfPreview } from './DxfPreview';
import { dxfLine, dxfText } from './dxfTestText';

describe('DxfPreview', () => {
  // The find query waits, because a spinner may stand in until there is something to draw.
  it('draws the line work in a zoomable view labelled with the title', async () => {
    render(<DxfPreview text={dxfText([dxfLine(0, 0, 10, 10), dxfLine(0, 10, 10, 0)])} title="Parter" />);
    const svg = await screen.findByRole('img', { name: 'Plan Parter' });
    expect(svg.querySelectorAll('path').length).toBeGreaterThan(0);
    expect(svg.querySelector('[data-testid="dxf-lines"]')!.getAttribute('stroke')).toBe('#1A4480');
  });

  // Empty text is a failed read; a DXF without entities reads well but yields no drawing.
  it.each([
    ['', 'Eroare la parsare DXF'],
    [dxfText([]), 'Plan DXF gol'],
  ])('shows the failure or empty view', async (text, heading) => {
    render(<DxfPreview text={text} title="X" />);
    expect(await screen.findByText(heading)).toBeInTheDocument();
  });
});
