/*
 * Checks how syncBlockElements brings a container's children in line with a list of timed blocks.
 * Each test draws one list or two in a row through the same drawer, then looks at the resulting
 * elements. What matters across draws is identity: a block that remains must keep its DOM element,
 * and an unchanged one must keep its content too. The other cases cover text drawn without markup,
 * the photo and file counts, and the title in narrow columns.
 */
import { describe, expect, it } from 'vitest';
import { syncBlockElements, type DrawnBlocks } from './activityBlockElements';
import type { AgendaActivity, TimedBlock } from './agendaLayout';

/**
 * The pixel values in the expected left and width below hold for these gaps.
 */
const spacing = { minHeightPx: 20, firstGapPx: 1, otherGapPx: 2 };
const activity = (id: string, over: Partial<AgendaActivity> = {}): AgendaActivity => ({ id, title: `Act ${id}`, plannedDate: '2026-03-04', startTime: '10:00', endTime: '11:00', ...over });
/**
 * Minutes count from midnight, so 600 is 10:00, and a block lasts 60 minutes. The position comes
 * from startMin alone; the activity's own times are not adjusted to it.
 */
const block = (item: AgendaActivity, startMin = 600, col = 0, cols = 1): TimedBlock => ({ item, startMin, endMin: startMin + 60, col, cols });

/**
 * Container and map are created once per drawer and reused by each draw, since the map is how a
 * later call finds the elements of an earlier one.
 */
function drawer() {
  const container = document.createElement('div');
  const drawn: DrawnBlocks = new Map();
  const draw = (blocks: TimedBlock[]) => {
    syncBlockElements(container, drawn, blocks, spacing);
    return [...container.children] as HTMLElement[];
  };
  return { container, draw };
}

describe('syncBlockElements', () => {
  const a = activity('a');
  const b = activity('b');
  const c = activity('c');
  const d = activity('d');

  it.each([
    ['scrolled down: the first leaves, one enters below', [a, b, c], [b, c, d]],
    ['scrolled up: one enters above, the last leaves', [b, c, d], [a, b, c]],
    ['a block between the others', [a, c], [a, b, c]],
    ['all gone', [a, b], []],
    ['reordered', [a, b, c], [c, a, b]],
  ])('%s: the children follow the blocks in order and unchanged ones keep their element', (_, before, after) => {
    const { draw } = drawer();
    const first = draw(before.map((i) => block(i)));
    const second = draw(after.map((i) => block(i)));
    expect(second.map((el) => el.dataset.block)).toEqual(after.map((i) => i.id));
    for (const el of second) {
      const old = first.find((o) => o.dataset.block === el.dataset.block);
      // A block that has just entered has no earlier element to compare with.
      if (old) expect(el).toBe(old);
    }
  });

  it('refills a block in place when its activity or its box changed, and leaves an unchanged one alone', () => {
    const { draw } = drawer();
    const [oldA, oldB, oldC] = draw([block(a), block(b, 600, 1, 2), block(c, 800)]);
    const cTime = oldC.firstChild;
    // Three cases in one draw: a gets new content, b moves from the second of two columns to full
    // width, and c is an equal copy, which must count as unchanged although it is another object.
    const [newA, newB, newC] = draw([block({ ...a, title: 'Turnare șapă', photoCount: 2 }), block(b, 600, 0, 1), block({ ...c }, 800)]);
    [newA, newB, newC].forEach((el, i) => expect(el).toBe([oldA, oldB, oldC][i]));
    expect(newA.textContent).toBe('10:00–11:00Turnare șapă2');
    expect([newB.style.left, newB.style.width]).toEqual(['calc(0% + 1px)', 'calc(100% - 3px)']);
    // The same first child shows that c was not refilled; keeping the outer element alone would
    // not prove it.
    expect(newC.firstChild).toBe(cTime);
  });

  it('draws titles and times as text, never as markup', () => {
    const { draw } = drawer();
    // Both the title and the start time carry markup, as each is drawn from the activity's data.
    const [el] = draw([block(activity('x', { title: '<img src=x onerror=alert(1)>', startTime: '<b>9</b>' }))]);
    expect(el.querySelector('img, b')).toBeNull();
    expect(el.textContent).toContain('<img src=x onerror=alert(1)>');
  });

  it.each([
    ['photos and files', { photoCount: 2, fileCount: 1 }, [['photos', '2'], ['files', '1']]],
    ['photos only', { photoCount: 4, fileCount: 0 }, [['photos', '4']]],
    ['files only', { photoCount: 0, fileCount: 3 }, [['files', '3']]],
    ['neither', { photoCount: 0 }, []],
    ['no counts given', {}, []],
  ])('counts with %s: each given count above 0 after its icon', (_, counts, shown) => {
    const { draw } = drawer();
    const [el] = draw([block(activity('x', counts))]);
    const icons = [...el.querySelectorAll('.agenda-count')].map((c) => [c.classList.contains('agenda-count-photos') ? 'photos' : 'files', c.firstChild?.textContent]);
    expect(icons).toEqual(shown);
    // With nothing to count, the wrapper itself must be absent, not merely empty.
    expect(el.querySelectorAll('.agenda-block-counts')).toHaveLength(shown.length > 0 ? 1 : 0);
  });

  it('keeps the title of a narrow share to one line', () => {
    const { draw } = drawer();
    // Sets the boundary: a sixth of the width keeps the normal title, a seventh gets the one-line
    // class. The title is the second child, after the time.
    const [wide, crowded] = draw([block(activity('w'), 600, 5, 6), block(activity('n'), 700, 6, 7)]);
    expect(crowded.children[1]).toHaveClass('agenda-one-line');
    expect(wide.children[1]).not.toHaveClass('agenda-one-line');
  });
});
