/*
 * Renders the card with plain stage objects and spy callbacks, then checks the text, borders,
 * labels and button states a user meets. The cases turn on the difference between subStages, which
 * become rows, and descendants, which feed the counts, and on how searching overrides a collapsed
 * list.
 */
import { describe, expect, it, vi } from 'vitest';
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ProjectWorkStage } from '../../api/workStages';
import { StageCard, type StageCardProps } from './StageCard';

/**
 * The id doubles as the name, so a stage can be looked up on screen by the same word that
 * callbacks receive.
 */
const st = (id: string, patch: Partial<ProjectWorkStage> = {}): ProjectWorkStage => ({
  stageDefId: id,
  parentId: null,
  depth: 0,
  name: id,
  status: 'not_started',
  ...patch,
});

/**
 * Defaults to an open, idle card without sub-stages; the patch wins over the defaults. The props
 * are returned so that a test can inspect the spies.
 */
function renderCard(patch: Partial<StageCardProps> = {}) {
  const props: StageCardProps = {
    root: st('Structură'),
    number: 2,
    subStages: [],
    descendants: [],
    collapsed: false,
    expandedId: null,
    busy: false,
    searching: false,
    onTick: vi.fn(),
    onCollapse: vi.fn(),
    onOpen: vi.fn(),
    // Prints the id, which shows for which stage the panel was asked.
    renderDetail: (id) => <p>detaliu {id}</p>,
    ...patch,
  };
  render(<StageCard {...props} />);
  return props;
}

describe('StageCard', () => {
  it('counts a grandchild, takes the critical border from a sub-stage\'s open NCs and numbers the rows', () => {
    const a = st('Fundație', { parentId: 'Structură', depth: 1, status: 'done', ncOpenCount: 2 });
    const grand = st('Armare', { parentId: 'Fundație', depth: 2, status: 'done' });
    const b = st('Stâlpi', { parentId: 'Structură', depth: 1 });
    const c = st('Planșee', { parentId: 'Structură', depth: 1, status: 'approved' });
    // Three of the four descendants are finished, as "approved" counts like "done", hence 3/4 and
    // 75%. The grandchild is missing from subStages, so the button says 3 and no row carries its
    // name.
    renderCard({ subStages: [a, b, c], descendants: [a, grand, b, c] });
    const card = screen.getByRole('article', { name: 'Structură' });
    // The root has no open NCs itself; the two come from the sub-stage through the summed count.
    expect(card.className).toContain('border-critical');
    expect(card).toHaveTextContent('3/4 subetape finalizate');
    expect(card).toHaveTextContent('75%');
    // Both the card's chip and the sub-stage's row carry this title; the chip comes first in the
    // document.
    expect(within(card).getAllByTitle('2 NC deschise')[0]).toHaveTextContent('2');
    expect(screen.getByRole('button', { name: 'Subetape (3)' })).toHaveAttribute('aria-expanded', 'true');
    expect(card).toHaveTextContent('2.1');
    expect(card).toHaveTextContent('2.3');
    expect(screen.queryByText('Armare')).not.toBeInTheDocument();
  });

  it('offers "Detalii" without sub-stages and shows the panel when open', async () => {
    const props = renderCard({ root: st('Fațadă', { status: 'approved' }) });
    expect(screen.getByText('Finalizată')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Detalii' }));
    expect(props.onOpen).toHaveBeenCalledWith('Fațadă');
    expect(screen.getByRole('button', { name: 'Marchează neînceput' })).toHaveAttribute('title', 'Finalizat — apasă ca să anulezi');
  });

  it('draws the open panel under an expanded sub-stage and disables the list toggle while searching', () => {
    const a = st('Fundație', { parentId: 'Structură', depth: 1 });
    // The list is collapsed, yet searching forces it open, otherwise the panel inside it would not
    // be drawn.
    renderCard({ subStages: [a], descendants: [a], expandedId: 'Fundație', collapsed: true, searching: true });
    expect(screen.getByText('detaliu Fundație')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Subetape (1)' })).toBeDisabled();
  });

  it('shows three avatars and "+2" for five responsibles', () => {
    const people = ['Ana Pop', 'Ion Ionescu', 'Elena Georgescu', 'Dan Marin', 'Vlad Radu'].map((name, i) => ({ id: `u${i}`, name }));
    renderCard({ root: st('Instalații', { responsibles: people }) });
    const group = screen.getByRole('group', { name: /^Responsabili: Ana Pop, Ion Ionescu/ });
    // The initials AP, II and EG run together in the text content, followed by the circle for the
    // remaining two.
    expect(group).toHaveTextContent('APIIEG+2');
  });
});
