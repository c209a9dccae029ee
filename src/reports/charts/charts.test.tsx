/*
 * Renders the chart components and checks what a reader gets from them: texts, roles, and the
 * styles that carry meaning. The time-series tests drive the chart with pointer events through
 * `hoverAt`, which replaces the measured rectangle because the hovered bucket depends on the drawn
 * width. The bar and donut tests need no events and read the rendered elements directly.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { BarList } from './BarList';
import { DonutChart } from './DonutChart';
import { TimeSeriesChart } from './TimeSeriesChart';

/**
 * The second series is one point short of the three labels, which exercises the fallback to 0.
 */
const series = [
  { name: 'Taskuri', color: '#2563eb', points: [1, 0, 4] },
  { name: 'NC', color: '#d97706', points: [2, 3] },
];

/**
 * With left 0 and width 720, one pixel equals one drawing unit, so `clientX` is also the x in the
 * chart. The query expects exactly one chart on the page; its lower layers are hidden from roles,
 * so the one found is the layer that takes the pointer.
 */
function hoverAt(clientX: number, pointerType = 'mouse') {
  const svg = screen.getByRole('img');
  svg.getBoundingClientRect = () => ({ left: 0, width: 720, top: 0, height: 220, right: 720, bottom: 220, x: 0, y: 0, toJSON: () => ({}) });
  fireEvent.pointerMove(svg, { clientX, pointerType });
}

describe('TimeSeriesChart', () => {
  it('reads out the hovered bucket with every series, 0 where a series has no point', () => {
    const { container } = render(<TimeSeriesChart labels={['01.03', '02.03', '03.03']} series={series} />);
    expect(screen.getByText('Taskuri').parentElement).toHaveTextContent('Taskuri · 5');
    // Before the hover only the first series shows a last value, as the other has no point in the
    // third bucket.
    expect([...container.querySelectorAll('text[font-weight="bold"]')].map((t) => t.textContent)).toEqual(['4']);
    // 706 is the x of the last bucket: 30 + 676.
    hoverAt(706);
    const readout = screen.getByRole('status');
    expect(readout).toHaveTextContent('03.03');
    expect(readout).toHaveTextContent('Taskuri4');
    expect(readout).toHaveTextContent('NC0');
    fireEvent.pointerLeave(screen.getByRole('img'));
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('ignores a finger moving without pressing, and takes a press', () => {
    render(<TimeSeriesChart labels={['a', 'b']} series={series} />);
    hoverAt(30, 'touch');
    expect(screen.queryByRole('status')).toBeNull();
    const svg = screen.getByRole('img');
    // The rectangle set by `hoverAt` is still on this element, so the press at 30 is measured
    // against 720 px and hits the first bucket.
    fireEvent.pointerDown(svg, { clientX: 30, pointerType: 'touch' });
    expect(screen.getByRole('status')).toHaveTextContent('a');
  });

  it('shows its empty text without buckets, and keeps gradients apart between charts', () => {
    const { container } = render(
      <>
        <TimeSeriesChart labels={[]} series={series} />
        <TimeSeriesChart labels={['a', 'b']} series={series} />
        <TimeSeriesChart labels={['a', 'b']} series={series} />
      </>,
    );
    expect(screen.getByText('Fără date în perioadă.')).toBeInTheDocument();
    const ids = [...container.querySelectorAll('linearGradient')].map((g) => g.id);
    // A set drops repeats, so equal sizes mean that no gradient id occurs twice.
    expect(new Set(ids).size).toBe(ids.length);
  });
});

describe('BarList and DonutChart', () => {
  it('marks the highlighted bar with the trophy and amber, and shows zero values', () => {
    const { container } = render(<BarList items={[{ label: 'Ana', value: 0, highlight: true }, { label: 'Bogdan', value: 0, hint: 'rez.' }]} />);
    expect(screen.getByText(/Ana/)).toHaveTextContent('🏆 Ana');
    expect(screen.getByText('0 rez.')).toBeInTheDocument();
    // The bar element is present even at 0% width, so its colour can be read; the hex value comes
    // back as rgb.
    expect((container.querySelector('li span[aria-hidden]') as HTMLElement).style.background).toBe('rgb(217, 119, 6)');
  });

  it('draws the figures again in the bar\'s ink, clipped to the bar, so they read at every length', () => {
    const { container } = render(<BarList items={[{ label: 'Bloc A', value: 17, hint: 'deschise · 4 rez.' }, { label: 'Bloc B', value: 4, hint: 'deschise · 1 rez.' }]} />);
    const inks = [...container.querySelectorAll<HTMLElement>('[data-bar-ink]')];
    // The largest value, 17, fills the track and is clipped by 0%. The 4 covers about 23.5%, so
    // about 76.5% is cut from the right.
    expect(inks.map((e) => [e.style.clipPath, e.style.color])).toEqual([
      ['inset(0 0% 0 0)', 'rgb(255, 255, 255)'],
      [`inset(0 ${100 - (4 / 17) * 100}% 0 0)`, 'rgb(255, 255, 255)'],
    ]);
    // The clipped copy holds its text in an attribute, not as content, so the text query below
    // finds a single match.
    expect(inks[0].firstElementChild).toHaveAttribute('data-text', '17 deschise · 4 rez.');
    // The readable copy is the one in the track; the clipped one is hidden from assistive technology.
    expect(screen.getByText('17 deschise · 4 rez.')).toHaveClass('text-navy');
  });

  it('gives one non-zero slice 100% and lists the zero slices with 0%', () => {
    render(
      <DonutChart
        centerLabel="rezolvate"
        data={[
          { label: 'Taskuri', value: 0, color: '#2563eb' },
          { label: 'NC', value: 7, color: '#d97706' },
        ]}
      />,
    );
    // The match is on an element's whole text, so this finds the legend's figure and not the arc's
    // title "NC: 7 (100%)".
    expect(screen.getByText('100%')).toBeInTheDocument();
    expect(screen.getByText('0%')).toBeInTheDocument();
    expect([...document.querySelectorAll('circle > title')].map((t) => t.textContent)).toEqual(['NC: 7 (100%)']);
    // The first chart is still on the page, but only this one, with a total of 0, shows the empty
    // text.
    render(<DonutChart data={[{ label: 'x', value: 0, color: '#000' }]} />);
    expect(screen.getByText('Fără date în perioadă.')).toBeInTheDocument();
  });
});
